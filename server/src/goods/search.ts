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
 * PostgreSQL the GIN index (pg_trgm) serves the LIKE itself; on SQLite the FTS5 table names
 * the candidates and the LIKE keeps exactly today's matches (FTS5 folds more letters' case
 * than LIKE does). Shorter words, which no trigram covers, walk the goods newest first and
 * stop at the list's length: common ones stop early, a rare one reads the catalogue.
 */
export function searchQuery(db: Db, keywords: string) {
  let query = db.selectFrom('good').select(LISTED_COLUMNS).where(contains('title', keywords));
  const throughFts = [...keywords].length >= TRIGRAM && !(db.getExecutor().adapter instanceof PostgresAdapter);
  if (throughFts) query = query.where(sql<boolean>`id in (select rowid from good_title_search where good_title_search match ${phrase(keywords)})`);
  return query.orderBy('id', 'desc').limit(LIST_CAP);
}

export function searchGoods(db: Db, keywords: string): Promise<ListedGood[]> {
  return searchQuery(db, keywords).execute();
}
