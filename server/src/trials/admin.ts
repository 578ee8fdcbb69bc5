import type { Kysely } from 'kysely';
import { formatChinaTime } from '../china-time.js';
import type { Config } from '../config.js';
import type { Database } from '../db/database.js';
import { ApiError } from '../http/envelope.js';
import { formatCents } from '../money.js';
import type { ReviewSource } from '../review/queue.js';
import { pathList } from './reply.js';
import { recordsAwaitingReview, reviewTrial, type TrialVerdict } from './repository.js';
import { STAGE_LABELS, type Stage } from './stages.js';

export type Options = Record<string, string | boolean | undefined>;
type Usage = (message: string) => Error;

export const TRIAL_USAGE = `  review-trial   --record ID --pass | --reject REASON        pass a trial report (pays the rebate) or send it back`;

/** The options of the review commands; `--pass` and `--reject` serve every kind of review. */
export const TRIAL_OPTIONS = {
  record: { type: 'string' },
  pass: { type: 'boolean' },
  reject: { type: 'string' },
} as const;

export const MAX_REASON = 100;

/** The id of `--name ID`. */
export function idOption(values: Options, name: string, usage: Usage): number {
  const raw = values[name];
  if (typeof raw !== 'string' || !/^[1-9]\d{0,9}$/.test(raw)) throw usage(`--${name} must be an id, e.g. --${name} 12`);
  return Number(raw);
}

/** `--pass` or `--reject REASON`, exactly one. */
export function verdictOption(values: Options, usage: Usage): TrialVerdict {
  const pass = values.pass === true;
  const reject = typeof values.reject === 'string' ? values.reject.trim() : undefined;
  if (pass === (reject !== undefined)) throw usage('give either --pass or --reject REASON');
  if (reject === undefined) return { pass: true };
  if (!reject) throw usage('--reject needs a reason the customer will read');
  if ([...reject].length > MAX_REASON) throw usage(`the reason may have at most ${MAX_REASON} characters`);
  return { pass: false, reason: reject };
}

const label = (stage: number) => STAGE_LABELS[stage as Stage] ?? String(stage);

async function reviewTrialCommand(db: Kysely<Database>, config: Config, values: Options, usage: Usage): Promise<string> {
  const recordId = idOption(values, 'record', usage);
  const verdict = verdictOption(values, usage);
  let review;
  try {
    review = await reviewTrial(db, recordId, verdict, config.now());
  } catch (error) {
    if (error instanceof ApiError) throw usage(`trial record ${recordId}: ${error.msg}`);
    throw error;
  }
  const r = review.record;
  const lines = [`trial record ${r.id} (${r.product_title}): ${label(review.from)} -> ${label(review.to)}`];
  if (review.creditedCents > 0) {
    const customer = await db.selectFrom('customer').select(['phone', 'balance_cents']).where('id', '=', r.customer_id).executeTakeFirstOrThrow();
    lines.push(`rebate ${formatCents(review.creditedCents)} credited to ${customer.phone}; balance now ${formatCents(customer.balance_cents)}`);
  }
  if (!verdict.pass) lines.push(`reason: ${verdict.reason}`);
  return lines.join('\n');
}

/** The operator commands of the trials; undefined for a command that is not one of them. */
export async function runTrialCommand(
  command: string | undefined,
  values: Options,
  db: Kysely<Database>,
  config: Config,
  usage: Usage,
): Promise<string | undefined> {
  if (command === 'review-trial') return reviewTrialCommand(db, config, values, usage);
  return undefined;
}

export const trialReviewSource: ReviewSource = {
  title: 'trial reports',
  command: 'review-trial --record ID --pass | --reject REASON',
  async waiting(db) {
    const rows = await recordsAwaitingReview(db);
    return rows.map((r) =>
      [
        `record ${r.id}`,
        formatChinaTime(r.updated_at),
        r.phone,
        r.title,
        `order ${r.order_no}`,
        `rebate ${formatCents(r.subsidy_cents)}`,
        `screenshots ${pathList(r.screenshots_json).join(', ') || '-'}`,
      ].join('  '),
    );
  },
};
