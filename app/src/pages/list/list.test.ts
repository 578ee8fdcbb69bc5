/*
 * Checks the goods list in its two modes: a category read page by page, and the collection read as
 * one list. A scripted server cuts a chosen total into pages of 20, and `open` signs in, installs
 * the replies and opens the target. The tests then alternate `loadMore` with clock advances,
 * because the pager works on the app's clock, and compare list length, end marker and requests.
 */
import { describe, expect, it } from 'vitest';
import { signIn, testApp, type TestApp } from '../../testing/testApp';
import type { HttpRequest } from '../../platform/platform';
import type { MemoryPlatform } from '../../platform/memory';
import type GoodsList from './list';

const good = (id: number) => ({
  id,
  title: `好物${id}`,
  thumb: `goods/${id}.jpg`,
  source: 1,
  subsidy_rate: 0.2,
  discounted_price: 29.9,
  original_price: 39.9,
});

/** Serves `total` goods 20 a page for any category. */
function serve(p: MemoryPlatform, total: number): void {
  p.reply('GET', '/api/getGoodsByCategory', (req: HttpRequest) => {
    const page = Number(new URL(req.url).searchParams.get('page'));
    // With 45 goods, page 3 holds min(20, 45 - 40) = 5 rows with ids 41 to 45. Page 4 would give
    // -15, which the outer max turns into an empty page.
    const rows = Array.from({ length: Math.max(0, Math.min(20, total - (page - 1) * 20)) }, (_, i) => good((page - 1) * 20 + i + 1));
    // `msg` carries the picture host here; the screen stores it and puts it before each thumb.
    return { body: { code: 200, msg: 'https://media.test/', data: { current_page: page, data: rows } } };
  });
}

/**
 * `prepare` runs before the screen opens because `onLoad` sends its first request at once.
 */
async function open(target: string, prepare: (p: MemoryPlatform) => void = () => {}): Promise<{ t: TestApp; vm: GoodsList }> {
  const t = await testApp((p) => {
    signIn(p, { phone: '13800000001', token: 'tok' });
    prepare(p);
  });
  await t.nav.openPage(target);
  await t.flush();
  return { t, vm: t.vm<GoodsList>() };
}

describe('goods list', () => {
  it('pages a category of 45 into 20, 40 and 45 goods and then stops', async () => {
    const { t, vm } = await open('/pages/list/list?id=3&title=美妆个护', (p) => serve(p, 45));
    expect(t.top().title).toBe('美妆个护');
    // The screen doubles the window height, so 1600 means a window of 800.
    expect(vm.setHight).toBe(1600);
    await t.advance(600);
    expect([vm.exampleInfo.length, vm.pager.bottomTips]).toEqual([20, 'more']);
    const sent = t.platform.requestsTo('/api/getGoodsByCategory').map((r) => new URL(r.url).search);
    // The empty `screen` parameter is still sent, and opening asks for page 1 once.
    expect(sent).toEqual(['?page=1&screen=&category_id=3']);
    const seen = [];
    for (let i = 0; i < 2; i++) {
      vm.loadMore();
      await t.advance(600);
      seen.push([vm.exampleInfo.length, vm.pager.bottomTips]);
    }
    // Page 2 is full and leaves the end open at 40; page 3 brings 5 rows, and a page shorter than
    // 20 ends the list.
    expect(seen).toEqual([
      [40, 'more'],
      [45, 'nomore'],
    ]);
    expect(vm.imgurl(vm.exampleInfo[0])).toBe('https://media.test/goods/1.jpg');
  });

  it("sends an empty category id for the home entries, and opens a good's detail", async () => {
    const { t, vm } = await open('/pages/list/list?id=&title=今日爆款', (p) => serve(p, 20));
    await t.advance(600);
    expect(new URL(t.platform.requestsTo('/api/getGoodsByCategory')[0].url).searchParams.get('category_id')).toBe('');
    vm.loadMore();
    await t.advance(600);
    // Exactly 20 goods fill page 1, so the end shows only when page 2 comes back empty. The page
    // number then stays at 1 and the goods are kept.
    expect([vm.pager.currentPage, vm.pager.bottomTips, vm.exampleInfo.length]).toEqual([1, 'nomore', 20]);
    vm.open(vm.exampleInfo[1]);
    await t.flush();
    expect(t.top().route.path).toBe('pages/index/Detail');
    expect(t.top().query).toEqual({ id: '2', title: '好物2' });
  });

  it('lists the collection under "我的收藏" without paging', async () => {
    const { t, vm } = await open('/pages/list/list?title=我的收藏', (p) =>
      p.replyOk('GET', '/api/customer/getCollection', [good(7)], 'https://media.test/'),
    );
    expect(t.platform.requestsTo('/api/customer/getCollection')[0].url).toContain('phone=13800000001');
    expect(vm.exampleInfo.map((g) => g.id)).toEqual([7]);
    vm.loadMore();
    await t.advance(1000);
    // `loadMore` does nothing for the collection, so even after a second no category request
    // exists.
    expect(t.platform.requestsTo('/api/getGoodsByCategory')).toEqual([]);
    expect(vm.loaded).toBe(true);
  });
});
