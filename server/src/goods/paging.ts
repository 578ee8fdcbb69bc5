import { CompiledQuery, PostgresAdapter, sql, type Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { arrayRowReader, readArraysNow, readRows } from '../db/dialect.js';
import { ListMemory, MARK_EVERY, markedPage, memoryFor, readVersion, withRemembered } from '../db/listMemory.js';
import { LISTED_COLUMNS } from './record.js';
import type { GoodRow } from './tables.js';

type Db = Kysely<Database>;

export const PAGE_SIZE = 20;

export type GoodsOrder = 'default' | 'commission';

// The page's select list: the listed columns and the one sort column the record leaves out. The
// row type and the reader of rows handed over as arrays both come from this list.
const PAGED_COLUMNS = [...LISTED_COLUMNS, 'commission_cents'] as const;
type PagedGood = Pick<GoodRow, (typeof PAGED_COLUMNS)[number]>;
const fromArray = arrayRowReader<PagedGood>(PAGED_COLUMNS);

/** Where a page starts: the sort key of its first good (the commission is ignored newest first). */
type Mark = readonly [commission: number, id: number];

/**
 * The page query. From a mark, it reads the page `offset` goods after the mark's good (the mark
 * itself at offset 0), seeking the mark in the index instead of stepping over all before it.
 */
function compilePage(db: Db, inCategory: boolean, order: GoodsOrder, fromMark: boolean): CompiledQuery<PagedGood> {
  return (
    db
      // The page's ids are found on the index alone (a deep offset only steps over index
      // entries); only those rows are then read whole.
      .selectFrom((eb) => {
        // Hidden goods leave the lists; the flag is a literal so the parameters stay as below.
        let ids = eb.selectFrom('good').select('id').where('hidden', '=', sql.lit(0));
        if (inCategory) ids = ids.where('category_id', '=', 0);
        if (fromMark) {
          ids = order === 'commission' ? ids.where((w) => w(w.refTuple('commission_cents', 'id'), '<=', w.tuple(0, 0))) : ids.where('id', '<=', 0);
        }
        if (order === 'commission') ids = ids.orderBy('commission_cents', 'desc');
        return ids.orderBy('id', 'desc').limit(PAGE_SIZE).offset(0).as('page');
      })
      .innerJoin('good', 'good.id', 'page.id')
      .select(PAGED_COLUMNS.map((c) => `good.${c}` as const))
      .$if(order === 'commission', (q) => q.orderBy('good.commission_cents', 'desc'))
      .orderBy('good.id', 'desc')
      .compile()
  );
}

/** The mark of the good `offset` goods into the list; its parameters are the category (when there is one), 1 and the offset. */
function compileMark(db: Db, inCategory: boolean, order: GoodsOrder): CompiledQuery<PagedGood> {
  let query = db.selectFrom('good').select(['commission_cents', 'id']).where('hidden', '=', sql.lit(0));
  if (inCategory) query = query.where('category_id', '=', 0);
  if (order === 'commission') query = query.orderBy('commission_cents', 'desc');
  return query.orderBy('id', 'desc').limit(1).offset(0).compile() as unknown as CompiledQuery<PagedGood>;
}

// Every page request runs one of these; each is built once per database. The page's parameters
// are the category (when there is one), the mark (commission and id by commission, the id newest
// first) when it starts from one, the page size and the offset, in that order.
const pageQueries = new WeakMap<Db, Map<string, CompiledQuery<PagedGood>>>();

function cached(db: Db, key: string, compile: () => CompiledQuery<PagedGood>): CompiledQuery<PagedGood> {
  let queries = pageQueries.get(db);
  if (!queries) pageQueries.set(db, (queries = new Map()));
  let query = queries.get(key);
  if (!query) queries.set(key, (query = compile()));
  return query;
}

const pageQuery = (db: Db, inCategory: boolean, order: GoodsOrder, fromMark = false) =>
  cached(db, `page:${inCategory}:${order}:${fromMark}`, () => compilePage(db, inCategory, order, fromMark));
const markQuery = (db: Db, inCategory: boolean, order: GoodsOrder) =>
  cached(db, `mark:${inCategory}:${order}`, () => compileMark(db, inCategory, order));

/** Marks a database keeps at most; past it they are forgotten and found again. */
const MAX_MARKS = 20_000;
const LIST_VERSION = CompiledQuery.raw('select version from good_list_version where id = 1') as CompiledQuery<{ version: unknown }>;

/** By list (category and order) and page: its mark, or null past the list's end. */
const marksOf = new WeakMap<object, ListMemory<Mark | null>>();

/**
 * SQLite only, outside a transaction: a page past the first MARK_EVERY, read from the mark of
 * the nearest page before it whose number is one more than a multiple of MARK_EVERY. The marks
 * are remembered with the goods lists' version (moved by the database on every change to what
 * the lists hold or their order, whoever makes it) and forgotten when it moves (`ListMemory`).
 * The version is read before and after: the same both times, nothing changed the lists in
 * between, so the marks used and made hold for the rows read. Undefined when the page is to be
 * read otherwise (PostgreSQL: `pageFromMarkLater`; a transaction; the lists changed meanwhile).
 */
function pageFromMark(db: Db, categoryId: number | null, order: GoodsOrder, page: number): PagedGood[] | undefined {
  const version = readArraysNow(db, LIST_VERSION, [])?.[0]?.[0];
  if (version === undefined) return undefined;
  const marks = memoryFor(marksOf, db, MAX_MARKS);
  const inCategory = categoryId !== null;
  const category = inCategory ? [categoryId] : [];
  const base = markedPage(page);
  const markKey = `${categoryId}:${order}:${base}`;
  let mark = marks.get(version, markKey);
  if (mark === undefined) {
    const found = readArraysNow(db, markQuery(db, inCategory, order), [...category, 1, (base - 1) * PAGE_SIZE]);
    if (!found) return undefined;
    mark = found.length ? [Number(found[0][0]), Number(found[0][1])] : null;
  }
  let rows: PagedGood[] = [];
  if (mark !== null) {
    const key = order === 'commission' ? mark : [mark[1]];
    const read = readArraysNow(db, pageQuery(db, inCategory, order, true), [...category, ...key, PAGE_SIZE, (page - base) * PAGE_SIZE]);
    if (!read) return undefined;
    rows = read.map(fromArray);
  }
  if (readArraysNow(db, LIST_VERSION, [])?.[0]?.[0] !== version) return undefined;
  if (!marks.has(version, markKey)) marks.set(version, markKey, mark);
  return rows;
}

/**
 * One page of a category (or of every good when `categoryId` is null), newest first or
 * highest commission first. On SQLite outside a transaction the rows come back at once. A deep
 * page starts from a remembered mark rather than stepping over every good before it (on SQLite
 * outside a transaction, and on PostgreSQL).
 */
export function pageGoods(db: Db, categoryId: number | null, order: GoodsOrder, page: number): PagedGood[] | Promise<PagedGood[]> {
  if (page > MARK_EVERY) {
    const rows = pageFromMark(db, categoryId, order, page);
    if (rows) return rows;
    if (db.getExecutor().adapter instanceof PostgresAdapter) {
      return pageFromMarkLater(db, categoryId, order, page).then((read) => read ?? pageByOffset(db, categoryId, order, page));
    }
  }
  return pageByOffset(db, categoryId, order, page);
}

function pageByOffset(db: Db, categoryId: number | null, order: GoodsOrder, page: number): PagedGood[] | Promise<PagedGood[]> {
  const query = pageQuery(db, categoryId !== null, order);
  const window = [PAGE_SIZE, (page - 1) * PAGE_SIZE];
  const parameters = categoryId === null ? window : [categoryId, ...window];
  // On SQLite outside a transaction the rows come back at once, without a promise.
  return readArraysNow(db, query, parameters)?.map(fromArray) ?? readRows(db, query, parameters);
}

/**
 * PostgreSQL: a page past the first MARK_EVERY from the same marks, kept by the same protocol
 * with the reads waited on (`withRemembered`); undefined when the lists changed while it read.
 */
function pageFromMarkLater(db: Db, categoryId: number | null, order: GoodsOrder, page: number): Promise<PagedGood[] | undefined> {
  const inCategory = categoryId !== null;
  const category = inCategory ? [categoryId] : [];
  const base = markedPage(page);
  return withRemembered(memoryFor(marksOf, db, MAX_MARKS), `${categoryId}:${order}:${base}`, {
    version: () => readVersion(db, LIST_VERSION),
    value: async (): Promise<Mark | null> => {
      const [row] = await readRows(db, markQuery(db, inCategory, order), [...category, 1, (base - 1) * PAGE_SIZE]);
      return row ? [Number(row.commission_cents), Number(row.id)] : null;
    },
    read: async (mark) => {
      if (mark === null) return [];
      const key = order === 'commission' ? mark : [mark[1]];
      return readRows(db, pageQuery(db, inCategory, order, true), [...category, ...key, PAGE_SIZE, (page - base) * PAGE_SIZE]);
    },
  });
}
