/*
 * Runs the home screen inside a test app with canned replies and checks what it asks for and what
 * it then holds. open() signs in, registers the replies, starts the app and lets pending work
 * settle, so each test begins with a loaded screen. Most checks compare the query strings of the
 * goods requests in the order sent. The last test calls the date and ticker functions directly,
 * with a scripted random source.
 */
import { describe, expect, it } from 'vitest';
import { holdReplies, signIn, testApp, type HeldRequest, type TestApp } from '../../testing/testApp';
import { FIRST_CATEGORY_KEY, type default as Home } from './index';
import { dateText, tickerLines } from './home';

const CATEGORIES = [
  { id: 3, title: '美妆个护', subtitle: '精致好物', thumb: '/media/category/a.png' },
  { id: 4, title: '食品生鲜', subtitle: '美味零食', thumb: '/media/category/b.png' },
];

/**
 * `remembered` is stored before the app starts, because the screen reads that key while loading.
 */
async function open(categories: unknown = CATEGORIES, remembered?: string): Promise<{ t: TestApp; vm: Home }> {
  const t = await testApp((p) => {
    signIn(p, { phone: '13800000001', token: 'tok' });
    if (remembered) p.store.set(FIRST_CATEGORY_KEY, remembered);
    p.replyOk('GET', '/api/bannerList', [
      { thumb: '/media/banner/1.jpg', bg_color: '#d6282f' },
      { thumb: '/media/banner/2.jpg', bg_color: '#5646d6' },
    ]);
    p.replyOk('GET', '/api/getTopGood', [{ id: 1, title: '好物', thumb: 'goods/1.jpg' }], 'https://media.test/');
    p.replyOk('GET', '/api/categoryList', categories);
    p.replyOk('GET', '/api/getGoodsByCategory', { data: [{ id: 9, title: '口红', thumb: 'goods/9.jpg' }] }, 'https://media.test/');
  });
  await t.flush();
  return { t, vm: t.vm<Home>() };
}

/**
 * The query strings alone, in sending order, so a repeated or extra goods request fails the
 * comparison.
 */
const goodsQueries = (t: TestApp) => t.platform.requestsTo('/api/getGoodsByCategory').map((r) => new URL(r.url).search);

describe('home screen', () => {
  it('loads banners, hits and categories, then the first category in the default order', async () => {
    const { t, vm } = await open();
    expect(vm.titleNViewBackground).toBe('#d6282f');
    expect(vm.apiPicture(vm.carouselList[0].thumb)).toBe('https://api.test/media/banner/1.jpg');
    expect([vm.category_id, vm.optTit, vm.goodList.length, vm.qiniu_url]).toEqual([3, 0, 1, 'https://media.test/']);
    // With nothing remembered, the goods wait for the category list, so exactly one request goes
    // out.
    expect(goodsQueries(t)).toEqual(['?category_id=3&screen=']);
    vm.swiperChange(1);
    expect([vm.swiperCurrent, vm.titleNViewBackground]).toEqual([1, '#5646d6']);
  });

  it('applies "佣金" to the highlighted category; another tab shows the default order and keeps the choice', async () => {
    const { t, vm } = await open();
    vm.toggleSx();
    vm.chooseOrder(1);
    vm.selectCategory(1);
    await t.flush();
    // chooseOrder(1) keeps category 3 and sends "price". selectCategory(1) then moves to id 4 with
    // an empty screen, while `optSx` stays 1.
    expect(goodsQueries(t)).toEqual(['?category_id=3&screen=', '?category_id=3&screen=price', '?category_id=4&screen=']);
    expect([vm.optSx, vm.showSx, vm.optTit]).toEqual([1, false, 1]);
  });

  // A remembered 3 matches the first category, so its early request is enough. A remembered 8 is
  // asked for first, then the list's reply brings a second request for 3; both cases end with 3
  // stored.
  it.each([
    ['still first', '3', ['?category_id=3&screen=']],
    ['no longer first', '8', ['?category_id=8&screen=', '?category_id=3&screen=']],
  ])('asks at once for the goods of the first category of the last launch, %s', async (_, remembered, queries) => {
    const { t, vm } = await open(CATEGORIES, remembered);
    expect(goodsQueries(t)).toEqual(queries);
    expect([vm.category_id, t.platform.store.get(FIRST_CATEGORY_KEY)]).toEqual([3, '3']);
  });

  it('asks for the remembered goods while the categories are still on their way', async () => {
    let held: HeldRequest[] = [];
    const t = await testApp((p) => {
      signIn(p, { phone: '13800000001', token: 'tok' });
      p.store.set(FIRST_CATEGORY_KEY, '3');
      held = holdReplies(p, '/api/categoryList');
    });
    await t.flush();
    // The category reply is still held, so this one request can come only from the stored id.
    expect([held.length, goodsQueries(t)]).toEqual([1, ['?category_id=3&screen=']]);
  });

  it('with no categories shows the fixed entry alone and asks for no goods', async () => {
    const { t, vm } = await open([]);
    expect(vm.meauList).toEqual([]);
    // No id was remembered and the list is empty, so neither path to a goods request is taken.
    expect(goodsQueries(t)).toEqual([]);
  });

  it('opens the goods list for the entries and the categories', async () => {
    const { t, vm } = await open();
    for (const title of ['每日上新', '今日爆款', '热销榜首']) {
      vm.toEntry(title);
      await t.flush();
      expect([t.top().route.path, t.top().query]).toEqual(['pages/list/list', { id: '', title }]);
      await t.nav.goBack(1);
    }
    vm.toCategory(CATEGORIES[1]);
    await t.flush();
    // The numeric id 4 travels in the page address and so arrives as text.
    expect(t.top().query).toEqual({ id: '4', title: '食品生鲜' });
  });

  it('the novice guide plays the guide video on "去赚钱" and opens customer service otherwise', async () => {
    const { t, vm } = await open();
    // One answer for each novice() call: the first confirms, the second declines.
    t.platform.dialogAnswers = [true, false];
    await vm.novice();
    await t.flush();
    expect(t.platform.dialogs[0]).toMatchObject({ title: '新手引导', cancelText: '联系客服', confirmText: '去赚钱' });
    expect([t.top().route.path, t.top().query]).toEqual(['pages/video/video', { url: 'https://media.test/novice.mp4', title: '新手教程' }]);
    await t.nav.goBack(1);
    await vm.novice();
    await t.flush();
    expect(t.top().route.path).toBe('pages/service/service');
  });

  it('writes the date without leading zeros and fourteen ticker lines', () => {
    // Month 6 is July, as Date counts months from zero.
    expect(dateText(new Date(2020, 6, 8))).toBe('2020/7/8');
    // Each made-up line draws twice. For the first, 0 gives 30 + 0 = 30 and 0.99999 gives 1001 +
    // 8998 = 9999, the two ends of the ranges. The second line gets 0.5 twice, and every later
    // draw falls back to 0.25.
    const values = [0, 0.99999, 0.5, 0.5];
    const lines = tickerLines('2020/7/8', () => values.shift() ?? 0.25);
    expect(lines).toHaveLength(14);
    expect(lines[0]).toBe('130****9999用户在2020/7/8有新订单更新');
    expect(lines[1]).toMatch(/^1\d{2}\*{4}\d{4}用户在/);
    expect(lines.slice(0, 10).every((l) => /^1([3-9]\d)\*{4}(\d{4})用户在2020\/7\/8有新订单更新$/.test(l))).toBe(true);
    expect(lines[10]).toBe('130****1668 用户在2020/7/8 有新订单更新');
    // The last three lines carry a fixed date, whatever date is passed in.
    expect(lines[13]).toBe('130****1668 用户在2020/7/18 有新订单更新');
  });
});
