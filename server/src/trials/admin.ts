import type { Kysely } from 'kysely';
import { CLI_ACTOR } from '../audit/writer.js';
import { formatChinaTime } from '../china-time.js';
import type { OperatorCommand } from '../command.js';
import type { Database } from '../db/database.js';
import { formatCents } from '../money.js';
import { idOption, refusalAsUsage, verdictOption, type ReviewSource, type Verdict } from '../review/shared.js';
import { pathList } from './reply.js';
import { recordsAwaitingReview, reviewTrial, type TrialReview } from './repository.js';
import { STAGE_LABELS, type Stage } from './stages.js';

const label = (stage: number) => STAGE_LABELS[stage as Stage] ?? String(stage);

async function reviewLines(db: Kysely<Database>, review: TrialReview, verdict: Verdict): Promise<string> {
  const r = review.record;
  const lines = [`trial record ${r.id} (${r.product_title}): ${label(review.from)} -> ${label(review.to)}`];
  if (review.creditedCents > 0) {
    const customer = await db.selectFrom('customer').select(['phone', 'balance_cents']).where('id', '=', r.customer_id).executeTakeFirstOrThrow();
    lines.push(`rebate ${formatCents(review.creditedCents)} credited to ${customer.phone}; balance now ${formatCents(customer.balance_cents)}`);
  }
  if (!verdict.pass) lines.push(`reason: ${verdict.reason}`);
  return lines.join('\n');
}

export const trialCommands: readonly OperatorCommand[] = [
  {
    name: 'review-trial',
    usage: '  review-trial   --record ID --pass | --reject REASON        pass a trial report (pays the rebate) or send it back',
    options: { record: { type: 'string' }, pass: { type: 'boolean' }, reject: { type: 'string' } },
    async run(values, { db, config }) {
      const recordId = idOption(values, 'record');
      const verdict = verdictOption(values);
      const review = await refusalAsUsage(reviewTrial(db, recordId, verdict, CLI_ACTOR, config.now()), `trial record ${recordId}`);
      return reviewLines(db, review, verdict);
    },
  },
];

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
