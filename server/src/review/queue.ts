import type { Kysely } from 'kysely';
import type { Config } from '../config.js';
import type { Database } from '../db/database.js';
import { listWaitingPb } from '../anchors/admin.js';
import { trialReviewSource } from '../trials/admin.js';
import { videoReviewSource } from '../videos/admin.js';

/** One kind of request that waits for an operator's verdict. */
export interface ReviewSource {
  /** A heading, e.g. "trial reports". */
  title: string;
  /** The command that settles them. */
  command: string;
  /** One line per waiting request, oldest first. */
  waiting(db: Kysely<Database>): Promise<string[]>;
}

/** Every area whose requests wait for review adds its source here. */
export const REVIEW_SOURCES: readonly ReviewSource[] = [
  videoReviewSource,
  trialReviewSource,
  { title: 'joint-stream requests', command: 'review-pb --record ID --pass | --reject REASON', waiting: listWaitingPb },
];

export const REVIEW_QUEUE_USAGE = `  review-queue                                               list everything that waits for review`;

/** What waits for review, by source. */
export async function reviewQueue(db: Kysely<Database>, sources: readonly ReviewSource[] = REVIEW_SOURCES): Promise<string> {
  const parts: string[] = [];
  for (const source of sources) {
    const lines = await source.waiting(db);
    parts.push(`${source.title} (${lines.length} waiting; ${source.command})`, ...(lines.length ? lines.map((l) => `  ${l}`) : ['  nothing waits']));
  }
  return parts.join('\n');
}

/** The review-queue command; undefined for any other. */
export async function runReviewQueue(
  command: string | undefined,
  _values: unknown,
  db: Kysely<Database>,
  _config: Config,
): Promise<string | undefined> {
  return command === 'review-queue' ? reviewQueue(db) : undefined;
}
