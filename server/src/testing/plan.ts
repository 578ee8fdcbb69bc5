import { CompiledQuery, PostgresAdapter, sql, type Compilable, type Kysely } from 'kysely';
import type { Database } from '../db/database.js';

function explain<T>(db: Kysely<Database>, prefix: string, query: Compilable) {
  const { sql: text, parameters } = query.compile();
  return db.executeQuery<T>(CompiledQuery.raw(`${prefix} ${text}`, [...parameters]));
}

/**
 * The plan the database picks for a query, one step a line. PostgreSQL is told to avoid
 * sequential scans and sorts wherever it can, so on a test's few rows it still shows whether
 * an index can serve the query: a Seq Scan or a Sort left in its plan means none can.
 */
export async function planOf(db: Kysely<Database>, query: Compilable): Promise<string[]> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) {
    return (await explain<{ detail: string }>(db, 'explain query plan', query)).rows.map((row) => row.detail);
  }
  return db.transaction().execute(async (trx) => {
    await sql`set local enable_seqscan = off`.execute(trx);
    await sql`set local enable_sort = off`.execute(trx);
    return (await explain<{ 'QUERY PLAN': string }>(trx, 'explain', query)).rows.map((row) => row['QUERY PLAN']);
  });
}

/** Whether a plan reads through the named index and neither scans a whole table nor sorts. */
export function servedBy(plan: string[], index: string): boolean {
  const text = plan.join('\n');
  const fullScan = /Seq Scan|^SCAN \w+$|USE TEMP B-TREE|\bSort\b/m;
  return text.includes(index) && !fullScan.test(text);
}
