/*
 * Compares anchorPage with a plain limit-and-offset query over the same table, on every dialect.
 * Each test fills an unseeded database with generated anchors, then reads the same page both ways
 * and expects equal ids, order and total. Pages are read repeatedly and after direct writes to the
 * table, so an answer resting on something kept from an earlier read shows up as a difference.
 */
import { describe, expect, it } from 'vitest';
import type { AnchorSortKey } from '@tavrin/contract';
import { DIALECTS, useTestApp } from '../testing/harness.js';
import { anchorPage, type AnchorQuery, type SortDirection } from './repository.js';
import type { NewAnchor } from './tables.js';

/**
 * Fills 15 pages of 20, the last with 10 anchors. A platform filter leaves 96 or 97 of them, which
 * is five pages.
 */
const COUNT = 290;
const PAGE_SIZE = 20;
const COLUMNS = { fans_counts: 'fans_counts', sales: 'sales', sales_volume: 'sales_volume_cents' } as const;

describe.each(DIALECTS)('anchor board pages on $name', (dialect) => {
  const t = useTestApp(dialect, { seed: false });

  // Every value derives from i, so runs are repeatable. Fans take 7 values and sales 11, giving
  // long ties, while 7919 shares no factor with 5000, so the sales volumes of all 290 anchors
  // differ and that order has no ties.
  const anchor = (i: number): NewAnchor => ({
    nickname: `主播${i}`,
    thumb: '',
    sex: 1,
    platform: 1 + (i % 3),
    dy_number: '',
    ks_number: '',
    organization: '',
    category: '',
    open_pb: 1,
    recommended: 0,
    // Few values, so most of the order rests on the id that breaks ties.
    fans_counts: (i % 7) * 1000,
    max_online: 0,
    sales: i % 11,
    sales_volume_cents: (i * 7919) % 5000,
    average_customer_price_cents: 0,
    average_field_view: 0,
    pb_need: '',
    fans_chart: '',
    contact: '',
    created_at: i,
  });

  async function addAnchors(count: number, from = 0): Promise<void> {
    const rows = Array.from({ length: count }, (_, k) => anchor(from + k));
    // Databases cap the bound values in one statement. At 20 columns a row, 290 anchors would need
    // 5,800 at once; batches of 100, 100 and 90 stay at 2,000 or fewer.
    for (let i = 0; i < rows.length; i += 100)
      await t.db
        .insertInto('anchor')
        .values(rows.slice(i, i + 100))
        .execute();
  }

  /** The page as the plain query reads it, every anchor before it stepped over, and the board's count. */
  async function expected(query: AnchorQuery) {
    const column = COLUMNS[query.sortType];
    // Kysely builders are immutable, so the page and the count can both grow from this one and are
    // sure to share the same filters.
    let shown = t.db.selectFrom('anchor').where('hidden', '=', 0);
    if (query.platform !== null) shown = shown.where('platform', '=', query.platform);
    const rows = await shown
      .select('id')
      .orderBy(column, query.sort)
      .orderBy('id', query.sort)
      .limit(PAGE_SIZE)
      .offset((query.page - 1) * PAGE_SIZE)
      .execute();
    const { n } = await shown.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow();
    return { ids: rows.map((r) => r.id), total: Number(n) };
  }

  const read = async (query: AnchorQuery) => {
    const page = await anchorPage(t.db, query);
    return { ids: page.data.map((a) => a.id), total: page.total };
  };

  // Deep pages come in sequence, out of sequence and twice: 11 and 12 return after others were
  // read. Without a platform filter, 15 is the partly filled last page, and 21 and 99 lie past the
  // end, where the list must be empty but the total still right.
  const pages = [1, 2, 11, 12, 13, 15, 11, 21, 99, 12];

  it.each<[AnchorSortKey, SortDirection, number | null]>([
    ['fans_counts', 'desc', null],
    ['fans_counts', 'asc', null],
    ['sales', 'desc', 2],
    ['sales_volume', 'asc', 3],
  ])('reads the same anchors in the same order as the plain query: %s %s, platform %s', async (sortType, sort, platform) => {
    await addAnchors(COUNT);
    for (const page of pages) {
      const query = { sortType, sort, platform, page };
      expect(await read(query), `page ${page}`).toEqual(await expected(query));
    }
  });

  it('deep pages and the count follow changes written straight to the table, not what was remembered before', async () => {
    await addAnchors(COUNT);
    const queries: AnchorQuery[] = [11, 12, 14, 1].flatMap((page) => [
      { sortType: 'fans_counts', sort: 'desc', platform: null, page },
      { sortType: 'sales', sort: 'asc', platform: 2, page },
    ]);
    const same = async (when: string) => {
      for (const query of queries) expect(await read(query), `${when}, ${JSON.stringify(query)}`).toEqual(await expected(query));
    };
    await same('first read');
    await same('read again');
    // Anchors that stand early in both orders: a change to them moves every deep page.
    const early = (i: number) => t.db.selectFrom('anchor').select('id').where('nickname', '=', `主播${i}`).executeTakeFirstOrThrow();
    // All four have i % 7 = 6, so 6,000 fans. The 41 anchors sharing that top value fill the first
    // three pages, well before page 11 starts at offset 200. The ids are looked up before any
    // change because the first one adds a second anchor with the nickname of number 6.
    const [first, second, third, fourth] = await Promise.all([6, 13, 20, 27].map(early));
    const changes: [string, () => Promise<unknown>][] = [
      ['an anchor added', () => addAnchors(1, 6)],
      ['an anchor hidden', () => t.db.updateTable('anchor').set({ hidden: 1 }).where('id', '=', first.id).execute()],
      ['an anchor shown again', () => t.db.updateTable('anchor').set({ hidden: 0 }).where('id', '=', first.id).execute()],
      ['fans counted again', () => t.db.updateTable('anchor').set({ fans_counts: 0 }).where('id', '=', second.id).execute()],
      ['sales counted again', () => t.db.updateTable('anchor').set({ sales: 99 }).where('id', '=', third.id).execute()],
      ['an anchor moved to another platform', () => t.db.updateTable('anchor').set({ platform: 2 }).where('id', '=', fourth.id).execute()],
      ['an anchor removed', () => t.db.deleteFrom('anchor').where('id', '=', third.id).execute()],
    ];
    // The changes pile up in order. Some alter the total, but recounting fans only moves an anchor
    // from the top to the bottom, so an unchanged total does not mean unchanged pages.
    for (const [change, write] of changes) {
      await write();
      await same(change);
    }
  });
});
