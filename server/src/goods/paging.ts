import type { CompiledQuery, Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { readArraysNow, readRows } from '../db/dialect.js';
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

// Stand-ins the queries are compiled with; each is swapped for the request's value by position.
const CATEGORY = -101;
const LIMIT = -102;
const OFFSET = -103;

interface PageQuery {
  query: CompiledQuery<PagedGood>;
  slots: number[];
}

function compilePage(db: Db, inCategory: boolean, order: GoodsOrder): PageQuery {
  const query = db
    // The page's ids are found on the index alone (a deep offset only steps over index
    // entries); only those rows are then read whole.
    .selectFrom((eb) => {
      let ids = eb.selectFrom('good').select('id');
      if (inCategory) ids = ids.where('category_id', '=', CATEGORY);
      if (order === 'commission') ids = ids.orderBy('commission_cents', 'desc');
      return ids.orderBy('id', 'desc').limit(LIMIT).offset(OFFSET).as('page');
    })
    .innerJoin('good', 'good.id', 'page.id')
    .select(PAGED_COLUMNS.map((c) => `good.${c}` as const))
    .$if(order === 'commission', (q) => q.orderBy('good.commission_cents', 'desc'))
    .orderBy('good.id', 'desc')
    .compile();
  const stand = [CATEGORY, LIMIT, OFFSET];
  const slots = query.parameters.map((p) => stand.indexOf(p as number));
  if (slots.includes(-1)) throw new Error('goods page query has a parameter of its own');
  return { query, slots };
}

// Every page request runs one of these; each is built once per database.
const pageQueries = new WeakMap<Db, Map<string, PageQuery>>();

function pageQuery(db: Db, inCategory: boolean, order: GoodsOrder): PageQuery {
  let queries = pageQueries.get(db);
  if (!queries) pageQueries.set(db, (queries = new Map()));
  const key = `${inCategory}:${order}`;
  let query = queries.get(key);
  if (!query) queries.set(key, (query = compilePage(db, inCategory, order)));
  return query;
}

function parametersOf(page: PageQuery, values: readonly unknown[]): unknown[] {
  return page.slots.map((slot) => values[slot]);
}

/**
 * One page of a category (or of every good when `categoryId` is null), newest first or
 * highest commission first. On SQLite outside a transaction the rows come back at once.
 */
export function pageGoods(db: Db, categoryId: number | null, order: GoodsOrder, page: number): PagedGood[] | Promise<PagedGood[]> {
  const query = pageQuery(db, categoryId !== null, order);
  const parameters = parametersOf(query, [categoryId, PAGE_SIZE, (page - 1) * PAGE_SIZE]);
  // On SQLite outside a transaction the rows come back at once, without a promise.
  return readArraysNow(db, query.query, parameters)?.map(fromArray) ?? readRows(db, query.query, parameters);
}
