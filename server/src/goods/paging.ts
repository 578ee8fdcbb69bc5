import { sql, type CompiledQuery, type Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { arrayRowReader, readArraysNow, readRows } from '../db/dialect.js';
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

function compilePage(db: Db, inCategory: boolean, order: GoodsOrder): CompiledQuery<PagedGood> {
  return (
    db
      // The page's ids are found on the index alone (a deep offset only steps over index
      // entries); only those rows are then read whole.
      .selectFrom((eb) => {
        // Hidden goods leave the lists; the flag is a literal so the parameters stay as below.
        let ids = eb.selectFrom('good').select('id').where('hidden', '=', sql.lit(0));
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
