/*
 * Gives operators a command that passes trial reports or sends them back, and a listing of the
 * reports that still wait for a verdict. The command leaves the decision and its writes to
 * reviewTrial, then turns the returned TrialReview into output lines. The listing shows the record
 * ids that the command works on.
 */
import type { Kysely } from 'kysely';
import { formatChinaTime } from '../china-time.js';
import type { OperatorCommand } from '../command.js';
import type { Database } from '../db/database.js';
import { formatCents } from '../money.js';
import { reviewCommand, verdictFlags, type ReviewSource } from '../review/shared.js';
import { pathList } from './reply.js';
import { recordsAwaitingReview, reviewTrial, type TrialReview } from './repository.js';
import { STAGE_LABELS, type Stage } from './stages.js';

/**
 * A stage without a label falls back to its number: 3 gives 待确认, 9 would give "9".
 */
const label = (stage: number) => STAGE_LABELS[stage as Stage] ?? String(stage);

/** What a review did: the stage it moved, and a paid rebate with the balance it left. */
async function reviewLines(review: TrialReview, db: Kysely<Database>): Promise<string[]> {
  const r = review.record;
  const lines = [`trial record ${r.id} (${r.product_title}): ${label(review.from)} -> ${label(review.to)}`];
  // Zero for a send-back and for a pass whose record promises no rebate, so both print the stage
  // line alone.
  if (review.creditedCents > 0) {
    // Read after reviewTrial's transaction has ended, so this is the balance as it stands now.
    const customer = await db.selectFrom('customer').select(['phone', 'balance_cents']).where('id', '=', r.customer_id).executeTakeFirstOrThrow();
    lines.push(`rebate ${formatCents(review.creditedCents)} credited to ${customer.phone}; balance now ${formatCents(customer.balance_cents)}`);
  }
  return lines;
}

export const trialCommands: readonly OperatorCommand[] = [
  reviewCommand({
    name: 'review-trial',
    summary: 'pass a trial report (pays the rebate) or send it back',
    flag: 'record',
    what: (id) => `trial record ${id}`,
    review: reviewTrial,
    lines: reviewLines,
  }),
];

export const trialReviewSource: ReviewSource = {
  title: 'trial reports',
  command: `review-trial ${verdictFlags('record')}`,
  async waiting(db) {
    // No limit is passed, so the default of 100 applies, least recently updated first.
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
