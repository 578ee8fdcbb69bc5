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

function compilePage(db: Db, inCategory: boolean, order: GoodsOrder): CompiledQuery<PagedGood> {
  return (
    db
      // The page's ids are found on the index alone (a deep offset only steps over index
      // entries); only those rows are then read whole.
      .selectFrom((eb) => {
        let ids = eb.selectFrom('good').select('id');
        if (inCategory) ids = ids.where('category_id', '=', 0);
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

// Every page request runs one of these; each is built once per database. Its parameters are
// the category (when there is one), the page size and the offset, in that order.
const pageQueries = new WeakMap<Db, Map<string, CompiledQuery<PagedGood>>>();

function pageQuery(db: Db, inCategory: boolean, order: GoodsOrder): CompiledQuery<PagedGood> {
  let queries = pageQueries.get(db);
  if (!queries) pageQueries.set(db, (queries = new Map()));
  const key = `${inCategory}:${order}`;
  let query = queries.get(key);
  if (!query) queries.set(key, (query = compilePage(db, inCategory, order)));
  return query;
}

/**
 * One page of a category (or of every good when `categoryId` is null), newest first or
 * highest commission first. On SQLite outside a transaction the rows come back at once.
 */
export function pageGoods(db: Db, categoryId: number | null, order: GoodsOrder, page: number): PagedGood[] | Promise<PagedGood[]> {
  const query = pageQuery(db, categoryId !== null, order);
  const window = [PAGE_SIZE, (page - 1) * PAGE_SIZE];
  const parameters = categoryId === null ? window : [categoryId, ...window];
  // On SQLite outside a transaction the rows come back at once, without a promise.
  return readArraysNow(db, query, parameters)?.map(fromArray) ?? readRows(db, query, parameters);
}
