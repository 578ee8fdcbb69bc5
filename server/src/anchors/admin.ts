import type { Kysely } from 'kysely';
import { UsageError, type OperatorCommand } from '../command.js';
import type { Database } from '../db/database.js';
import type { ReviewSource } from '../review/shared.js';
import { reviewPbRecord, waitingPbRecords } from './pbRecords.js';

/** The waiting joint-stream requests, one line each. */
export async function listWaitingPb(db: Kysely<Database>): Promise<string[]> {
  return (await waitingPbRecords(db)).map(
    (r) => `pb #${r.id}  ${r.createdAt}  ${r.phone} → ${r.anchor}  ${r.shopName}  ${r.productUrl}`,
  );
}

export const anchorCommands: readonly OperatorCommand[] = [
  {
    name: 'review-pb',
    usage: '  review-pb      --record ID (--pass | --reject REASON)     pass or refuse a joint-stream request; without --record lists the waiting ones',
    options: { record: { type: 'string' }, pass: { type: 'boolean' }, reject: { type: 'string' } },
    ownFlagsOnly: true,
    async run(values, { db, config }) {
      const record = values.record as string | undefined;
      const reject = values.reject as string | undefined;
      if (record === undefined) {
        if (values.pass || reject !== undefined) throw new UsageError('--record is required');
        const lines = await listWaitingPb(db);
        return lines.length ? lines.join('\n') : 'no joint-stream request is waiting';
      }
      if (!/^[1-9]\d{0,9}$/.test(record)) throw new UsageError('--record must be a record id');
      const reason = reject?.trim();
      if (Boolean(values.pass) === (reject !== undefined)) throw new UsageError('give either --pass or --reject REASON');
      if (reject !== undefined && !reason) throw new UsageError('--reject needs a reason');
      if (reason && reason.length > 500) throw new UsageError('the reason may be 500 characters at most');
      const id = Number(record);
      const outcome = await reviewPbRecord(db, id, values.pass ? { pass: true } : { pass: false, reason: reason! }, config.now());
      if (outcome === 'missing') throw new UsageError(`no joint-stream request #${id}`);
      if (outcome === 'already-reviewed') throw new UsageError(`joint-stream request #${id} has been reviewed already`);
      return `joint-stream request #${id} ${values.pass ? 'passed' : 'refused'}`;
    },
  },
];

export const pbReviewSource: ReviewSource = {
  title: 'joint-stream requests',
  command: 'review-pb --record ID --pass | --reject REASON',
  waiting: listWaitingPb,
};
