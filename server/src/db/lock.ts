import { PostgresAdapter, sql, type Kysely } from 'kysely';
import type { Database } from './database.js';

/**
 * Holds a lock named `key` until the transaction `trx` ends, so that work on the same key
 * runs one at a time. SQLite runs one write transaction at a time already.
 */
export async function lockFor(trx: Kysely<Database>, key: string): Promise<void> {
  if (!(trx.getExecutor().adapter instanceof PostgresAdapter)) return;
  await sql`select pg_advisory_xact_lock(hashtext(${key}))`.execute(trx);
}
