import { PostgresAdapter, sql, type CompiledQuery, type Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { arrayRowReader, readArraysNow, readRows } from '../db/dialect.js';
import { contains, containsPattern } from '../db/like.js';
import { LISTED_COLUMNS, type ListedGood } from './record.js';
import { LIST_CAP } from './repository.js';

type Db = Kysely<Database>;

/** The trigram indexes know words of at least this many characters. */
const TRIGRAM = 3;

/** An FTS5 phrase that matches `text` as it is: its double quotes doubled, nothing else special. */
function phrase(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

/** How many of the newest goods PostgreSQL reads in id order before it turns to the index. */
export const NEWEST_WINDOW = 2000;

/**
 * The newest goods whose title contains `keywords` (a substring match, `%` and `_` taken
 * literally), newest first. SQLite: words of three characters or more come from the FTS5
 * trigram table, which hands over its matches newest first; the LIKE keeps exactly today's
 * (FTS5 folds the case of more letters than LIKE does). PostgreSQL: see `searchPostgres`.
 * Shorter words, which no trigram covers, walk the goods newest first and stop at the list's
 * length: common ones stop early, a rare one reads the catalogue.
 */
/**
 * Leaves hidden goods out. Written as an expression that no index holds, so that the planner
 * keeps to the title's trigram index instead of walking a list index that has the flag in it.
 */
const shown = (column: string) => sql<boolean>`${sql.ref(column)} + 0 = 0`;

export function searchQuery(db: Db, keywords: string) {
  const throughFts = [...keywords].length >= TRIGRAM && !isPostgres(db);
  if (!throughFts)
    return db
      .selectFrom('good')
      .select(LISTED_COLUMNS)
      .where(shown('hidden'))
      .where(contains('title', keywords))
      .orderBy('id', 'desc')
      .limit(LIST_CAP);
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

function isPostgres(db: Db): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * PostgreSQL's planner picks between the trigram index and walking the goods newest first by
 * how many goods it expects to match, and a common word read through the index costs all its
 * matches. So the newest `window` goods are read in id order first (a common word fills the
 * list there and stops early); only when they hold too few matches are the older ones asked
 * for, where the trigram index finds a rare word without reading the catalogue.
 */
async function searchPostgres(db: Db, keywords: string, window: number): Promise<ListedGood[]> {
  const newest = db
    .selectFrom('good')
    .select([...LISTED_COLUMNS, 'hidden'])
    .orderBy('id', 'desc')
    .limit(window);
  const found = await db
    .selectFrom(newest.as('newest'))
    .select(LISTED_COLUMNS)
    .where(shown('hidden'))
    .where(contains('title', keywords))
    .orderBy('id', 'desc')
    .limit(LIST_CAP)
    .execute();
  if (found.length === LIST_CAP) return found;
  const edge = await db
    .selectFrom('good')
    .select('id')
    .orderBy('id', 'desc')
    .offset(window - 1)
    .limit(1)
    .executeTakeFirst();
  if (!edge) return found;
  const older = await searchQuery(db, keywords)
    .where('id', '<', edge.id)
    .limit(LIST_CAP - found.length)
    .execute();
  return [...found, ...older];
}

const fromArray = arrayRowReader<ListedGood>(LISTED_COLUMNS);

// SQLite's two searches, compiled once per database from a word of each kind. Their parameters
// are the FTS5 phrase (through the trigram table), the LIKE pattern and the list's length.
const sqliteSearches = new WeakMap<Db, { fts: CompiledQuery<ListedGood>; walk: CompiledQuery<ListedGood> }>();

function sqliteSearch(db: Db, keywords: string): { query: CompiledQuery<ListedGood>; parameters: unknown[] } {
  let searches = sqliteSearches.get(db);
  if (!searches) sqliteSearches.set(db, (searches = { fts: searchQuery(db, 'abc').compile(), walk: searchQuery(db, 'a').compile() }));
  const pattern = containsPattern(keywords);
  return [...keywords].length >= TRIGRAM
    ? { query: searches.fts, parameters: [phrase(keywords), pattern, LIST_CAP] }
    : { query: searches.walk, parameters: [pattern, LIST_CAP] };
}

/** The search's goods; on SQLite outside a transaction at once, as arrays read into rows. */
export function searchGoods(db: Db, keywords: string, window = NEWEST_WINDOW): ListedGood[] | Promise<ListedGood[]> {
  if (isPostgres(db)) return searchPostgres(db, keywords, window);
  const { query, parameters } = sqliteSearch(db, keywords);
  return readArraysNow(db, query, parameters)?.map(fromArray) ?? readRows(db, query, parameters);
}
