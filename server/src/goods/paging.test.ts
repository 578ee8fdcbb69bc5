/*
 * Compares `pageGoods` with a plain limit-and-offset query over the same table; both must return
 * equal rows in equal order on each dialect. The database starts unseeded and is filled with
 * generated goods. One test covers near and deep pages, within a category and across categories.
 * The other reads deep pages, writes straight to the table and reads again, so a remembered page
 * start that outlived the write would show as a difference.
 */
import { describe, expect, it } from 'vitest';
import { addTestCategory, testGood } from '../testing/goods.js';
import { DIALECTS, useTestApp } from '../testing/harness.js';
import { pageGoods, PAGE_SIZE, type GoodsOrder } from './paging.js';
import { LISTED_COLUMNS } from './record.js';

/**
 * Fills 13 pages and half of a 14th (13 * 20 + 10), so within one category page 14 is partial and
 * page 15 empty.
 */
const COUNT = 270;

describe.each(DIALECTS)('goods pages on $name', (dialect) => {
  const t = useTestApp(dialect, { seed: false });

  async function addCategory(count: number, from = 0): Promise<number> {
    const id = await addTestCategory(t.db, `测试${from}`, `分页${from}`);
    await addGoods(id, count, from);
    return id;
  }

  async function addGoods(category: number, count: number, from = 0): Promise<void> {
    const rows = Array.from({ length: count }, (_, k) => {
      const i = from + k;
      // Few commission values, so most of the order rests on the id that breaks ties.
      const cents = 1000 + (i % 5) * 100;
      // With 270 goods, each of the five commissions (200 to 280) is shared by 54 goods, so a run
      // of ties spans several pages.
      return testGood({
        category_id: category,
        title: `商品 ${i}`,
        thumb: `goods/${i}.jpg`,
        source: 1 + (i % 4),
        is_live: i % 2,
        rate_bp: 2000,
        discounted_cents: cents,
        original_cents: cents + 500,
        commission_cents: cents / 5,
        monthly_sales: `${i}`,
        created_at: i,
      });
    });
    // Inserts in batches of 100 (270 goods go in as 100, 100 and 70) because databases limit the
    // bound parameters of one statement.
    for (let i = 0; i < rows.length; i += 100)
      await t.db
        .insertInto('good')
        .values(rows.slice(i, i + 100))
        .execute();
  }

  /** The page as the plain query reads it, every row before it stepped over. */
  async function expected(category: number | null, order: GoodsOrder, page: number) {
    let q = t.db
      .selectFrom('good')
      .select([...LISTED_COLUMNS, 'commission_cents'])
      .where('hidden', '=', 0);
    if (category !== null) q = q.where('category_id', '=', category);
    if (order === 'commission') q = q.orderBy('commission_cents', 'desc');
    return q
      .orderBy('id', 'desc')
      .limit(PAGE_SIZE)
      .offset((page - 1) * PAGE_SIZE)
      .execute();
  }

  const deep = 11;
  const pages = [1, 2, deep, deep + 1, deep + 2, deep + 3, deep + 4];

  it.each<[GoodsOrder, boolean]>([
    ['default', false],
    ['commission', false],
    ['commission', true],
  ])('reads the same rows in the same order as the plain query: %s order, every category %s', async (order, all) => {
    const category = await addCategory(COUNT);
    // These 40 goods have commissions from the same five values, so by commission the two
    // categories interleave.
    if (all) await addCategory(40, COUNT);
    const scope = all ? null : category;
    for (const page of pages) expect(await pageGoods(t.db, scope, order, page), `page ${page}`).toEqual(await expected(scope, order, page));
  });

  it.each<GoodsOrder>(['default', 'commission'])(
    'deep pages of the %s order follow changes written straight to the table, not pages remembered from before',
    async (order) => {
      const category = await addCategory(COUNT);
      const other = await addCategory(10, COUNT);
      // Page 25 stays past the end through all the changes, and page 11 is then read once more.
      const deepPages = [deep, deep + 1, deep + 2, deep + 3, 25, deep];
      const same = async (when: string) => {
        for (const page of deepPages)
          expect(await pageGoods(t.db, category, order, page), `${when}, page ${page}`).toEqual(await expected(category, order, page));
      };
      await same('first read');
      // The second round can start from marks remembered in the first, so the changes below meet a
      // filled memory.
      await same('read again');
      const { id: newest } = await t.db
        .selectFrom('good')
        .select('id')
        .where('category_id', '=', category)
        .orderBy('id', 'desc')
        .executeTakeFirstOrThrow();
      // The changes pile up; none is undone. `newest` was read before the first, so the offsets
      // from it keep pointing at the same goods.
      const changes: [string, () => Promise<unknown>][] = [
        ['a good added', () => addGoods(category, 1, COUNT + 10)],
        ['a good hidden', () => t.db.updateTable('good').set({ hidden: 1 }).where('id', '=', newest).execute()],
        // The other category's goods come right after this one's.
        [
          'a good moved in',
          () =>
            t.db
              .updateTable('good')
              .set({ category_id: category })
              .where('category_id', '=', other)
              .where('id', '=', newest + 3)
              .execute(),
        ],
        [
          'a commission raised',
          () =>
            t.db
              .updateTable('good')
              .set({ commission_cents: 9999 })
              .where('id', '=', newest - 5)
              .execute(),
        ],
        [
          'a good removed',
          () =>
            t.db
              .deleteFrom('good')
              .where('id', '=', newest - 7)
              .execute(),
        ],
      ];
      for (const [change, write] of changes) {
        await write();
        await same(change);
      }
    },
  );
});
