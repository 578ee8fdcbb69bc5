import type { Generated, Selectable } from 'kysely';

/**
 * One change made by a member of staff or an operator command. Rows are only ever added:
 * nothing in the code updates or deletes them. Times are milliseconds since the epoch.
 */
export interface AuditEntryTable {
  id: Generated<number>;
  /** The operator's account name, or `cli` for an operator command. */
  actor: string;
  /** What was done, e.g. `video.pass`, `withdrawal.paid`, `balance.credit`. */
  action: string;
  /** The kind of record it was done to, e.g. `video_task`, `withdrawal`, `customer`. */
  target_kind: string;
  /** That record's id, as text. */
  target_id: string;
  /** The values before and after the change, JSON text ("null" when there were none). */
  before_json: string;
  after_json: string;
  created_at: number;
  /** The request's address; empty for an operator command. */
  address: string;
}

export interface AuditTables {
  audit_entry: AuditEntryTable;
}

export type AuditEntryRow = Selectable<AuditEntryTable>;
