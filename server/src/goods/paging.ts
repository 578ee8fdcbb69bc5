import type { CompiledQuery, Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { changeStampNow, readArraysNow, readRows } from '../db/dialect.js';
import type { ListedGood } from './record.js';

type Db = Kysely<Database>;

export const PAGE_SIZE = 20;

export type GoodsOrder = 'default' | 'commission';

/** A listed good with the one sort column the record leaves out. */
type PagedGood = ListedGood & { commission_cents: number };

// `fromArray` reads the values in this order; a record field added to or dropped from
// `ListedGood` fails to compile there until both are changed.
const PAGED_COLUMNS = [
  'id', 'title', 'thumb', 'source', 'is_live', 'rate_bp', 'discounted_cents', 'original_cents', 'monthly_sales', 'commission_cents',
] as const satisfies readonly (keyof PagedGood)[];

/** A row read as an array of the values in `PAGED_COLUMNS` order. */
function fromArray(v: unknown[]): PagedGood {
  return {
    id: v[0] as number,
    title: v[1] as string,
    thumb: v[2] as string,
    source: v[3] as number,
    is_live: v[4] as number,
    rate_bp: v[5] as number,
    discounted_cents: v[6] as number,
    original_cents: v[7] as number,
    monthly_sales: v[8] as string,
    commission_cents: v[9] as number,
  };
}

/** Where a list's row sits in its order: the commission order's key and the id that breaks ties. */
interface Mark {
  commission: number;
  id: number;
}

// Stand-ins the queries are compiled with; each is swapped for the request's value by position.
const CATEGORY = -101;
const LIMIT = -102;
const OFFSET = -103;
const MARK_COMMISSION = -104;
const MARK_ID = -105;

interface PageQuery {
  query: CompiledQuery<PagedGood>;
  slots: number[];
}

function compilePage(db: Db, inCategory: boolean, order: GoodsOrder, fromMark: boolean): PageQuery {
  const query = db
    // The page's ids are found on the index alone (a deep offset only steps over index
    // entries); only those rows are then read whole.
    .selectFrom((eb) => {
      let ids = eb.selectFrom('good').select('id');
      if (inCategory) ids = ids.where('category_id', '=', CATEGORY);
      if (fromMark) {
        ids =
          order === 'commission'
            ? ids.where((w) => w(w.refTuple('commission_cents', 'id'), '<=', w.tuple(MARK_COMMISSION, MARK_ID)))
            : ids.where('id', '<=', MARK_ID);
      }
      if (order === 'commission') ids = ids.orderBy('commission_cents', 'desc');
      return ids.orderBy('id', 'desc').limit(LIMIT).offset(OFFSET).as('page');
    })
    .innerJoin('good', 'good.id', 'page.id')
    .select(PAGED_COLUMNS.map((c) => `good.${c}` as const))
    .$if(order === 'commission', (q) => q.orderBy('good.commission_cents', 'desc'))
    .orderBy('good.id', 'desc')
    .compile();
  const stand = [CATEGORY, LIMIT, OFFSET, MARK_COMMISSION, MARK_ID];
  const slots = query.parameters.map((p) => stand.indexOf(p as number));
  if (slots.includes(-1)) throw new Error('goods page query has a parameter of its own');
  return { query, slots };
}

// Every page request runs one of these; each is built once per database.
const pageQueries = new WeakMap<Db, Map<string, PageQuery>>();

function pageQuery(db: Db, inCategory: boolean, order: GoodsOrder, fromMark: boolean): PageQuery {
  let queries = pageQueries.get(db);
  if (!queries) pageQueries.set(db, (queries = new Map()));
  const key = `${inCategory}:${order}:${fromMark}`;
  let query = queries.get(key);
  if (!query) queries.set(key, (query = compilePage(db, inCategory, order, fromMark)));
  return query;
}

function parametersOf(page: PageQuery, values: readonly unknown[]): unknown[] {
  return page.slots.map((slot) => values[slot]);
}

/** Pages this far in or deeper leave a mark where they start, for the next deep request to start from. */
export const MARK_FROM = 200;
const MARKS_PER_LIST = 64;
const MARKED_LISTS = 256;

/**
 * Where deep pages of each list started, kept while the database stays as it was when they were
 * read (SQLite only: its change stamp tells at once). A page then steps over only the rows
 * between the nearest mark and its own start instead of every row before it.
 */
class PageMarks {
  private stamp = '';
  private readonly lists = new Map<string, Map<number, Mark>>();

  /** The marks of a list, all dropped first when the database has changed. */
  listFor(stamp: string, list: string): Map<number, Mark> {
    if (stamp !== this.stamp) {
      this.lists.clear();
      this.stamp = stamp;
    }
    let marks = this.lists.get(list);
    if (!marks) {
      if (this.lists.size >= MARKED_LISTS) this.lists.delete(this.lists.keys().next().value!);
      this.lists.set(list, (marks = new Map()));
    }
    return marks;
  }
}

const pageMarks = new WeakMap<Db, PageMarks>();

function nearestMark(marks: Map<number, Mark>, start: number): [number, Mark] | undefined {
  let best: [number, Mark] | undefined;
  for (const entry of marks) if (entry[0] <= start && (!best || entry[0] > best[0])) best = entry;
  return best;
}

function remember(marks: Map<number, Mark>, start: number, row: PagedGood): void {
  if (marks.has(start)) return;
  if (marks.size >= MARKS_PER_LIST) marks.delete(marks.keys().next().value!);
  marks.set(start, { commission: row.commission_cents, id: row.id });
}

/**
 * The page at once where SQLite can read it without waiting (see `readArraysNow`); undefined
 * otherwise. Deep pages start from a remembered mark when `useMarks` is on.
 */
function pageNow(db: Db, categoryId: number | null, order: GoodsOrder, page: number, useMarks: boolean): PagedGood[] | undefined {
  const read = (chosen: PageQuery, values: unknown[]) => readArraysNow(db, chosen.query, parametersOf(chosen, values))?.map(fromArray);
  const start = (page - 1) * PAGE_SIZE;
  const inCategory = categoryId !== null;
  const stamp = useMarks && start >= MARK_FROM ? changeStampNow(db) : undefined;
  if (stamp === undefined) {
    const plain = pageQuery(db, inCategory, order, false);
    return read(plain, [categoryId, PAGE_SIZE, start]);
  }
  let keeper = pageMarks.get(db);
  if (!keeper) pageMarks.set(db, (keeper = new PageMarks()));
  const marks = keeper.listFor(stamp, `${categoryId}:${order}`);
  const near = nearestMark(marks, start);
  const chosen = pageQuery(db, inCategory, order, near !== undefined);
  const values = near ? [categoryId, PAGE_SIZE, start - near[0], near[1].commission, near[1].id] : [categoryId, PAGE_SIZE, start];
  const rows = read(chosen, values);
  if (rows?.length) remember(marks, start, rows[0]);
  return rows;
}

export interface PagingOptions {
  /** Whether deep pages may start from remembered marks (on SQLite). */
  marks: boolean;
}

/**
 * One page of a category (or of every good when `categoryId` is null), newest first or
 * highest commission first. On SQLite outside a transaction the rows come back at once.
 */
export function pageGoods(
  db: Db,
  categoryId: number | null,
  order: GoodsOrder,
  page: number,
  options: PagingOptions = { marks: true },
): PagedGood[] | Promise<PagedGood[]> {
  const now = pageNow(db, categoryId, order, page, options.marks);
  if (now) return now;
  const plain = pageQuery(db, categoryId !== null, order, false);
  return readRows(db, plain.query, parametersOf(plain, [categoryId, PAGE_SIZE, (page - 1) * PAGE_SIZE]));
}
