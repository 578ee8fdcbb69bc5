/*
 * Reads the audit trail one page at a time, optionally narrowed by actor, kind of record and time.
 * `auditPage` builds a single query from whichever filters are set and hands it to `readPage` with
 * `entryReply`, which turns each stored row into its reply form.
 */
import type { Kysely } from 'kysely';
import type { AuditEntry, AuditPage } from '@tavrin/contract';
import { formatChinaTime } from '../china-time.js';
import type { Database } from '../db/database.js';
import { readPage } from '../db/paging.js';
import type { AuditEntryRow } from './tables.js';

export const AUDIT_PAGE_SIZE = 50;

export interface AuditFilter {
  /** An operator's account name, or `cli`. */
  actor?: string;
  /** A kind of record, e.g. `withdrawal`. */
  kind?: string;
  /** From this time on, and before that one (milliseconds since the epoch). */
  start: number | null;
  end: number | null;
}

function entryReply(row: AuditEntryRow): AuditEntry {
  return {
    id: row.id,
    actor: row.actor,
    action: row.action,
    target_kind: row.target_kind,
    target_id: row.target_id,
    before: row.before_json,
    after: row.after_json,
    created_at: formatChinaTime(row.created_at, 'second'),
    address: row.address,
  };
}

/** The trail, newest first. */
export function auditPage(db: Kysely<Database>, filter: AuditFilter, page: number): Promise<AuditPage> {
  // Entries made in the same millisecond are ordered by id, so their order stays fixed from one
  // page to the next.
  let query = db.selectFrom('audit_entry').selectAll().orderBy('created_at', 'desc').orderBy('id', 'desc');
  // An empty string counts as no filter, just like undefined. The times are compared with null
  // instead, because 0 is a valid time.
  if (filter.actor) query = query.where('actor', '=', filter.actor);
  if (filter.kind) query = query.where('target_kind', '=', filter.kind);
  if (filter.start !== null) query = query.where('created_at', '>=', filter.start);
  // The end is left out, so back-to-back ranges such as two successive days never show an entry
  // twice.
  if (filter.end !== null) query = query.where('created_at', '<', filter.end);
  return readPage(query, entryReply, page, AUDIT_PAGE_SIZE);
}
