import { PostgresAdapter, sql, type Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { contains } from '../db/like.js';
import { LISTED_COLUMNS, type ListedGood } from './record.js';
import { LIST_CAP } from './repository.js';

type Db = Kysely<Database>;

/** The trigram indexes know words of at least this many characters. */
const TRIGRAM = 3;

/** An FTS5 phrase that matches `text` as it is: its double quotes doubled, nothing else special. */
function phrase(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

/**
 * The newest goods whose title contains `keywords` (a substring match, `%` and `_` taken
 * literally). Words of three characters or more are found through a trigram index: on
 * PostgreSQL the GIN index (pg_trgm) serves the LIKE itself; on SQLite the FTS5 table hands
 * over its matches newest first and the LIKE keeps exactly today's (FTS5 folds the case of more
 * letters than LIKE does). Shorter words, which no trigram covers, walk the goods newest first
 * and stop at the list's length: common ones stop early, a rare one reads the catalogue.
 */
/**
 * Leaves hidden goods out. Written as an expression that no index holds, so that the planner
 * keeps to the title's trigram index instead of walking a list index that has the flag in it.
 */
const shown = (column: string) => sql<boolean>`${sql.ref(column)} + 0 = 0`;

export function searchQuery(db: Db, keywords: string) {
  const throughFts = [...keywords].length >= TRIGRAM && !(db.getExecutor().adapter instanceof PostgresAdapter);
  if (!throughFts) return db.selectFrom('good').select(LISTED_COLUMNS).where(shown('hidden')).where(contains('title', keywords)).orderBy('id', 'desc').limit(LIST_CAP);
  return db
    .selectFrom(sql<{ rowid: number }>`good_title_search`.as('good_title_search'))
    .innerJoin('good', 'good.id', 'good_title_search.rowid')
    .select(LISTED_COLUMNS.map((column) => `good.${column}` as const))
    .where(sql<boolean>`good_title_search match ${phrase(keywords)}`)
    .where(contains('good.title', keywords))
    .where(shown('good.hidden'))
    .orderBy('good_title_search.rowid', 'desc')
    .limit(LIST_CAP);
}

export function searchGoods(db: Db, keywords: string): Promise<ListedGood[]> {
  return searchQuery(db, keywords).execute();
}
