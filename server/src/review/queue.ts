/*
 * Builds the text of the review-queue command by asking each source for its waiting lines, one
 * source after another. The order of the array is therefore the order of the printed sections.
 */
import type { Kysely } from 'kysely';
import { pbReviewSource } from '../anchors/admin.js';
import type { OperatorCommand } from '../command.js';
import type { Database } from '../db/database.js';
import { trialReviewSource } from '../trials/admin.js';
import { videoReviewSource } from '../videos/admin.js';
import type { ReviewSource } from './shared.js';

/** Every area whose requests wait for review adds its source here. */
const REVIEW_SOURCES: readonly ReviewSource[] = [videoReviewSource, trialReviewSource, pbReviewSource];

/** What waits for review, by source. */
async function reviewQueue(db: Kysely<Database>): Promise<string> {
  const parts: string[] = [];
  for (const source of REVIEW_SOURCES) {
    const lines = await source.waiting(db);
    // Two waiting requests give a heading with "2 waiting" and two indented lines. An empty source
    // still prints its heading, with "0 waiting" and "nothing waits" below it.
    parts.push(`${source.title} (${lines.length} waiting; ${source.command})`, ...(lines.length ? lines.map((l) => `  ${l}`) : ['  nothing waits']));
  }
  return parts.join('\n');
}

export const reviewQueueCommands: readonly OperatorCommand[] = [
  {
    name: 'review-queue',
    usage: '  review-queue                                               list everything that waits for review',
    run: (_values, { db }) => reviewQueue(db),
  },
];
