/*
 * Checks `searchGoods` on each database dialect against a plain substring query over the same
 * goods, so the faster paths must return the same rows in the same order. Further tests change and
 * delete titles after filling, and read the query plan to see that the trigram index is used.
 */
import { describe, expect, it } from 'vitest';
import { contains } from '../db/like.js';
import { addTestCategory, testGood } from '../testing/goods.js';
import { DIALECTS, useTestApp } from '../testing/harness.js';
import { planOf } from '../testing/plan.js';
import { LISTED_COLUMNS } from './record.js';
import { addGoods } from './repository.js';
import { searchGoods, searchQuery } from './search.js';

/**
 * The two 纯棉 titles tell literal wildcards from real ones: as a wildcard, `_T` would also match 棉T
 * in the second. The 130 口红 titles overfill the list's cap of 100.
 */
const TITLES = [
  '不锈钢保温杯 500ml',
  '保温壶',
  'Café CUP 马克杯',
  'café cup',
  '100%纯棉_T恤',
  '100纯棉T恤',
  'it\'s "quoted"',
  'a\\b 反斜杠',
  ...Array.from({ length: 130 }, (_, i) => `热卖口红 ${i}号`),
];

// Short words, LIKE's wildcards and escape, quotes, letter case, more matches than a reply holds.
const WORDS = [
  '杯',
  '口红',
  'ca',
  '保温杯',
  'cup',
  'CUP',
  'Café',
  '%纯棉',
  '0%纯',
  '_T',
  '纯棉_T',
  '\'s "q',
  '"quoted"',
  '\\b',
  '口红 1',
  '没有的词',
  '不锈钢保温杯 500ml',
];

describe.each(DIALECTS)('goods search on $name', (dialect) => {
  const t = useTestApp(dialect, { seed: false });
  const postgres = dialect.name === 'postgres';

  const fill = async () => {
    const category_id = await addTestCategory(t.db, '全部');
    const good = { category_id, rate_bp: 1000, discounted_cents: 990, original_cents: 1990, commission_cents: 99, created_at: t.clock.now };
    await addGoods(
      t.db,
      TITLES.map((title) => testGood({ ...good, title })),
    );
  };
  // The limit must equal `LIST_CAP`. There is no `hidden` filter, so `fill` must add shown goods
  // only.
  const substringMatch = (word: string) =>
    t.db.selectFrom('good').select(LISTED_COLUMNS).where(contains('title', word)).orderBy('id', 'desc').limit(100).execute();

  // With a window of 5 on PostgreSQL, 口红 finds 5 goods among the newest and asks for 100 - 5 = 95
  // older ones; the two parts must join without gap or repeat. SQLite ignores the window.
  it.each(WORDS)('finds for %j what a substring match finds, newest first', async (word) => {
    await fill();
    expect(await searchGoods(t.db, word)).toEqual(await substringMatch(word));
    // PostgreSQL turns to the index for what the newest few goods do not hold.
    expect(await searchGoods(t.db, word, 5)).toEqual(await substringMatch(word));
  });

  // On SQLite the two-character 保温 walks the goods, while 焖烧罐 goes through the trigram table,
  // which must have followed the update.
  it('follows titles that change and goods that go', async () => {
    await fill();
    const kettle = await t.db.selectFrom('good').select('id').where('title', '=', '保温壶').executeTakeFirstOrThrow();
    await t.db.updateTable('good').set({ title: '真空焖烧罐' }).where('id', '=', kettle.id).execute();
    await t.db.deleteFrom('good').where('title', '=', '不锈钢保温杯 500ml').execute();
    expect(await searchGoods(t.db, '保温')).toEqual([]);
    expect((await searchGoods(t.db, '焖烧罐')).map((g) => g.id)).toEqual([kettle.id]);
  });

  it('finds the goods of words of three characters or more through the trigram index', async () => {
    await fill();
    // Which goods match, without the order: PostgreSQL's planner weighs the index against
    // walking the newest goods by how many it expects to match.
    const plan = (await planOf(t.db, searchQuery(t.db, '保温杯').clearOrderBy().clearLimit())).join('\n');
    expect(plan).toMatch(postgres ? /Bitmap Index Scan on good_title_trgm_idx/ : /SCAN good_title_search VIRTUAL TABLE/);
  });
});
