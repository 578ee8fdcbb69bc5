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

/**
 * Runs `work` on one connection that holds the lock named `key` throughout (PostgreSQL: a
 * session advisory lock, so `work` may run transactions of its own), for work that several
 * processes must not do at once. SQLite runs it as it is: its transactions already take turns.
 */
export async function holdingLock<T>(db: Kysely<Database>, key: string, work: (db: Kysely<Database>) => Promise<T>): Promise<T> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return work(db);
  return db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(hashtext(${key}))`.execute(connection);
    try {
      return await work(connection);
    } finally {
      await sql`select pg_advisory_unlock(hashtext(${key}))`.execute(connection);
    }
  });
}
