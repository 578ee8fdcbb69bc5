import type { Kysely } from 'kysely';
import { formatChinaTime } from '../china-time.js';
import type { Config } from '../config.js';
import type { Database } from '../db/database.js';
import { formatCents } from '../money.js';
import { idOption, refusalAsUsage, verdictOption, type Options, type ReviewCommand, type Usage } from '../review/options.js';
import type { ReviewSource } from '../review/queue.js';
import { pathList } from './reply.js';
import { recordsAwaitingReview, reviewTrial } from './repository.js';
import { STAGE_LABELS, type Stage } from './stages.js';

export const TRIAL_USAGE = `  review-trial   --record ID --pass | --reject REASON        pass a trial report (pays the rebate) or send it back`;

/** The options of the review commands; `--pass` and `--reject` serve every kind of review. */
export const TRIAL_OPTIONS = {
  record: { type: 'string' },
  pass: { type: 'boolean' },
  reject: { type: 'string' },
} as const;

const label = (stage: number) => STAGE_LABELS[stage as Stage] ?? String(stage);

async function reviewTrialCommand(db: Kysely<Database>, config: Config, values: Options, usage: Usage): Promise<string> {
  const recordId = idOption(values, 'record', usage);
  const verdict = verdictOption(values, usage);
  const review = await refusalAsUsage(reviewTrial(db, recordId, verdict, config.now()), `trial record ${recordId}`, usage);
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
export const runTrialCommand: ReviewCommand = async (command, values, db, config, usage) =>
  command === 'review-trial' ? reviewTrialCommand(db, config, values, usage) : undefined;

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
