import { sql } from 'kysely';
import { isPostgresUrl } from '../config.js';
import { openDatabase } from '../db/dialect.js';

export const TEST_SCHEMA_PREFIX = 'tavrin_test_';

/**
 * Vitest global setup: drops the schemas that PostgreSQL test runs create (see pg-pool.ts), before
 * the run, so an interrupted run leaves nothing behind for the next, and after it. During the run
 * they are reused rather than dropped: Kysely's introspection (used by the migrator) fails when
 * another test drops a schema while it scans them.
 */
export default async function setup(): Promise<(() => Promise<void>) | void> {
  const url = process.env.TEST_DATABASE_URL;
  if (!url || !isPostgresUrl(url)) return;
  const dropAll = async () => {
    const db = openDatabase(url);
    try {
      const { rows } = await sql<{ nspname: string }>`select nspname from pg_namespace where starts_with(nspname, ${TEST_SCHEMA_PREFIX})`.execute(db);
      for (const { nspname } of rows) await sql`drop schema if exists ${sql.id(nspname)} cascade`.execute(db);
    } finally {
      await db.destroy();
    }
  };
  await dropAll();
  return dropAll;
}
