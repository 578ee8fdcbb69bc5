import type { Transaction } from 'kysely';
import type { Database } from '../db/database.js';
import type { Actor } from './actor.js';

export type { Actor } from './actor.js';
export { CLI_ACTOR } from './actor.js';

export interface AuditChange {
  /** What was done, `<kind of record>.<verb>`: `video.pass`, `withdrawal.failed`, `membership.set`… */
  action: string;
  /** The record it was done to. */
  target: { kind: string; id: number | string };
  /** The values before and after; plain data that JSON can hold (null when there is none). */
  before: unknown;
  after: unknown;
  /** When, milliseconds since the epoch (the caller's clock). */
  at: number;
}

/**
 * Writes one audit row inside the transaction of the change it describes, so the row exists
 * exactly when the change does. The trail is append-only: this is the only write to it.
 */
export async function recordAudit(trx: Transaction<Database>, actor: Actor, change: AuditChange): Promise<void> {
  await trx
    .insertInto('audit_entry')
    .values({
      actor: actor.name,
      action: change.action,
      target_kind: change.target.kind,
      target_id: String(change.target.id),
      before_json: JSON.stringify(change.before ?? null),
      after_json: JSON.stringify(change.after ?? null),
      created_at: change.at,
      address: actor.address,
    })
    .execute();
}
