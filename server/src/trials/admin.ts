import type { Kysely } from 'kysely';
import type { Config } from '../config.js';
import type { Database } from '../db/database.js';
import { ApiError } from '../http/envelope.js';
import { formatCents } from '../money.js';
import type { ReviewSource } from '../review/queue.js';
import { chinaTime, pathList } from './reply.js';
import { recordsAwaitingReview, reviewTrial, type TrialVerdict } from './repository.js';
import { STAGE_LABELS, type Stage } from './stages.js';

export type AdminValues = Record<string, string | boolean | undefined>;

/** An operator's mistake: the message is printed, nothing changed. */
export class OperatorError extends Error {}

export const MAX_REASON = 100;

/** The id of `--name ID`. */
export function idOption(values: AdminValues, name: string): number {
  const raw = values[name];
  if (typeof raw !== 'string' || !/^[1-9]\d{0,9}$/.test(raw)) throw new OperatorError(`--${name} must be a record id, e.g. --${name} 12`);
  return Number(raw);
}

/** `--pass` or `--reject REASON`, exactly one. */
export function verdictOption(values: AdminValues): TrialVerdict {
  const pass = values.pass === true;
  const reject = typeof values.reject === 'string' ? values.reject.trim() : undefined;
  if (pass === (reject !== undefined)) throw new OperatorError('give either --pass or --reject REASON');
  if (reject !== undefined) {
    if (!reject) throw new OperatorError('--reject needs a reason the customer will read');
    if ([...reject].length > MAX_REASON) throw new OperatorError(`the reason may have at most ${MAX_REASON} characters`);
    return { pass: false, reason: reject };
  }
  return { pass: true };
}

const label = (stage: number) => STAGE_LABELS[stage as Stage] ?? String(stage);

/** review-trial --record ID --pass | --reject REASON */
export async function reviewTrialCommand(db: Kysely<Database>, config: Config, values: AdminValues): Promise<string> {
  const recordId = idOption(values, 'record');
  const verdict = verdictOption(values);
  try {
    const review = await reviewTrial(db, recordId, verdict, config.now());
    const r = review.record;
    const lines = [`trial record ${r.id} (${r.product_title}): ${label(review.from)} -> ${label(review.to)}`];
    if (review.creditedCents > 0) {
      const customer = await db.selectFrom('customer').select(['phone', 'balance_cents']).where('id', '=', r.customer_id).executeTakeFirstOrThrow();
      lines.push(`rebate ${formatCents(review.creditedCents)} credited to ${customer.phone}; balance now ${formatCents(customer.balance_cents)}`);
    }
    if (!verdict.pass) lines.push(`reason: ${verdict.reason}`);
    return lines.join('\n');
  } catch (error) {
    if (error instanceof ApiError) throw new OperatorError(`trial record ${recordId}: ${error.msg}`);
    throw error;
  }
}

export const trialReviewSource: ReviewSource = {
  title: 'trial reports',
  command: 'review-trial --record ID --pass | --reject REASON',
  async waiting(db) {
    const rows = await recordsAwaitingReview(db);
    return rows.map(
      (r) =>
        `record ${r.id}  ${chinaTime(r.updated_at)}  ${r.phone}  ${r.title}  order ${r.order_no}  rebate ${formatCents(r.subsidy_cents)}  screenshots ${pathList(r.screenshots_json).join(', ') || '-'}`,
    );
  },
};
