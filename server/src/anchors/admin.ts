/*
 * Lets an operator list the waiting joint-stream requests and pass or refuse one by id. Both the
 * command without an id and the review source read the same list, so they show the same lines. A
 * verdict goes to reviewPbRecord, and its outcome becomes either the printed sentence or a
 * UsageError.
 */
import type { Kysely } from 'kysely';
import { CLI_ACTOR } from '../audit/writer.js';
import { UsageError, type OperatorCommand } from '../command.js';
import type { Database } from '../db/database.js';
import { idOption, verdictOption, type ReviewSource } from '../review/shared.js';
import { reviewPbRecord, waitingPbRecords } from './pbRecords.js';

/** The waiting joint-stream requests, one line each. */
async function listWaitingPb(db: Kysely<Database>): Promise<string[]> {
  return (await waitingPbRecords(db)).map((r) => `pb #${r.id}  ${r.createdAt}  ${r.phone} → ${r.anchor}  ${r.shopName}  ${r.productUrl}`);
}

export const anchorCommands: readonly OperatorCommand[] = [
  {
    name: 'review-pb',
    usage:
      '  review-pb      --record ID (--pass | --reject REASON)     pass or refuse a joint-stream request; without --record lists the waiting ones',
    options: { record: { type: 'string' }, pass: { type: 'boolean' }, reject: { type: 'string' } },
    ownFlagsOnly: true,
    async run(values, { db, config }) {
      if (values.record === undefined) {
        // A verdict without an id is refused rather than ignored, so an operator who forgot
        // --record is not shown a list as if the verdict had been taken.
        if (values.pass || values.reject !== undefined) throw new UsageError('--record is required');
        const lines = await listWaitingPb(db);
        return lines.length ? lines.join('\n') : 'no joint-stream request is waiting';
      }
      const id = idOption(values, 'record');
      const verdict = verdictOption(values);
      const outcome = await reviewPbRecord(db, id, verdict, CLI_ACTOR, config.now());
      // Nothing was written in either of these two outcomes; as a UsageError, the message ends the
      // command with exit code 2.
      if (outcome === 'missing') throw new UsageError(`no joint-stream request #${id}`);
      if (outcome === 'already-reviewed') throw new UsageError(`joint-stream request #${id} has been reviewed already`);
      return `joint-stream request #${id} ${verdict.pass ? 'passed' : 'refused'}`;
    },
  },
];

export const pbReviewSource: ReviewSource = {
  title: 'joint-stream requests',
  command: 'review-pb --record ID --pass | --reject REASON',
  waiting: listWaitingPb,
};
