/*
 * Runs the anchor board against canned replies and a clock the tests move by hand. The board
 * helper signs a customer in, opens the tab and returns the view model; the tests then refresh,
 * page or sort, and compare the requests sent with the list, footer, toasts and screens that
 * follow. Type 2 is the SVIP, who may page on, while the other types are sent to the SVIP screen.
 */
import { describe, expect, it } from 'vitest';
import { signIn, testApp, type TestApp } from '../../testing/testApp';
import type { HttpRequest } from '../../platform/platform';
import type AnchorBoard from './circle';

/**
 * Ids run on from `from`, so anchors(5, 21) gives 21 to 25 and can follow a first page of 20
 * without repeats.
 */
const anchors = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, nickname: `主播${from + i}`, thumb: 'a.png' }));

/** The board for a customer of `type`; `pages` answers the paged requests by page number (absent page = first page). */
async function board(type: number, pages: Record<number, unknown[]>) {
  const t = await testApp((p) => {
    signIn(p, { phone: '13800000002', type, token: 't' });
    p.replyOk('GET', '/api/getRecommendAnchor', anchors(3), 'https://m.test/');
    p.reply('GET', '/api/getAnchorList', (req: HttpRequest) => {
      // The opening request carries no page parameter and counts as page 1; a page absent from
      // `pages` answers with an empty list.
      const page = Number(new URL(req.url).searchParams.get('page') ?? 1);
      const list = pages[page] ?? [];
      // The reply's shape depends on the customer: type 2 gets the list wrapped with its page
      // number, the others get the bare list. The msg field carries the address expected later in
      // qiniu_url.
      return { body: { code: 200, msg: 'https://m.test/', data: type === 2 ? { current_page: page, data: list } : list } };
    });
  });
  await t.nav.switchTab('/pages/anchor/circle');
  await t.flush();
  return { t, vm: t.vm<AnchorBoard>() };
}

/**
 * The query of each list request so far, oldest first; index 0 is the one sent on opening.
 */
const listQueries = (t: TestApp) => t.platform.requestsTo('/api/getAnchorList').map((r) => Object.fromEntries(new URL(r.url).searchParams));

describe('anchor board', () => {
  it('opens with the first page and the recommendations, the footer untouched', async () => {
    const { t, vm } = await board(1, { 1: anchors(20) });
    expect(listQueries(t)).toEqual([{ sort: 'desc', sortType: 'fans_counts', platform: '', phone: '13800000002' }]);
    expect([vm.anchorList.length, vm.recommendAnchor.length, vm.bottomTips, vm.qiniu_url]).toEqual([20, 3, '', 'https://m.test/']);
    expect(vm.setHight).toBe(2 * (800 + 90));
  });

  it.each([
    [2, 'nomore'],
    [1, 'openvip'],
    [0, 'openvip'],
  ])('type %i: a pull-down reply of 12 anchors leaves footer %s and no toast', async (type, footer) => {
    const { t, vm } = await board(type, { 1: anchors(12) });
    vm.refresh();
    // The refresh request leaves at 500 ms, not earlier: at 499 only the opening request exists.
    // By 800 ms the reply has been taken in and refreshing is off again.
    await t.advance(499);
    expect(listQueries(t)).toHaveLength(1);
    await t.advance(1);
    expect(listQueries(t)[1]).toMatchObject({ page: '1' });
    await t.advance(300);
    expect([vm.anchorList.length, vm.bottomTips, vm.pager.refreshing]).toEqual([12, footer, false]);
    expect(t.platform.toasts).toEqual([]);
  });

  // Page 2 is not in `pages`, so it comes back empty; currentPage must return to 1, or the next
  // attempt would skip a page.
  it('an SVIP with 20 anchors shown who meets an empty page 2 keeps them, steps back to page 1 and sees "nomore"', async () => {
    const { t, vm } = await board(2, { 1: anchors(20) });
    vm.loadMore();
    expect(vm.bottomTips).toBe('loading');
    await t.advance(800);
    expect(listQueries(t)[1]).toMatchObject({ page: '2' });
    expect([vm.anchorList.length, vm.currentPage, vm.bottomTips]).toEqual([20, 1, 'nomore']);
  });

  it('an SVIP appends pages and stays at "more" once 20 are shown', async () => {
    const { t, vm } = await board(2, { 1: anchors(20), 2: anchors(5, 21) });
    vm.loadMore();
    await t.advance(800);
    expect([vm.anchorList.length, vm.currentPage, vm.bottomTips]).toEqual([25, 2, 'more']);
  });

  // Only the opening request may exist at 2999 ms, since the end of the list must not trigger
  // another one; the screen changes on the 3000th millisecond.
  it('anyone else meets the toast at the end, nothing is sent, and the SVIP screen opens 3000 ms later', async () => {
    const { t, vm } = await board(1, { 1: anchors(20) });
    vm.loadMore();
    expect(t.platform.lastToast()).toMatchObject({ title: '开通超级VIP可查看全部主播！', duration: 3000, icon: 'none' });
    expect(vm.bottomTips).toBe('openvip');
    await t.advance(2999);
    expect(listQueries(t)).toHaveLength(1);
    expect(t.paths().at(-1)).toBe('pages/anchor/circle');
    await t.advance(1);
    expect(t.paths().at(-1)).toBe('pages/user/svipPayment');
  });

  it('a non-SVIP pull-down with an empty reply empties the board, tells and opens the SVIP screen', async () => {
    const { t, vm } = await board(0, { 1: [] });
    // Puts anchors on the board first, so that the empty list afterwards is the work of the
    // refresh.
    vm.pager.items = anchors(3);
    vm.refresh();
    await t.advance(800);
    expect(vm.anchorList).toEqual([]);
    expect(t.platform.lastToast()?.title).toBe('开通超级VIP可查看全部主播！');
    await t.advance(3000);
    expect(t.paths().at(-1)).toBe('pages/user/svipPayment');
  });

  // Goes to page 3 before sorting, so a page counter that failed to reset would show up in the
  // later requests.
  it('sorting: the active key flips, another keeps the direction; pages start again', async () => {
    const { t, vm } = await board(2, { 1: anchors(20), 2: anchors(20, 21), 3: anchors(20, 41) });
    vm.loadMore();
    await t.advance(800);
    vm.loadMore();
    await t.advance(800);
    const orders: string[] = [];
    // The board opens on fans_counts desc. Choosing sales keeps desc, choosing it again flips to
    // asc, and going back to fans_counts keeps asc; the '-' stands for a request without a page.
    for (const key of ['sales', 'sales', 'fans_counts'] as const) {
      vm.sortClick(key);
      await t.flush();
      const sent = listQueries(t).at(-1)!;
      orders.push(`${sent.sortType} ${sent.sort} ${sent.page ?? '-'}`);
    }
    expect(orders).toEqual(['sales desc -', 'sales asc -', 'fans_counts asc -']);
    expect(vm.anchorList).toHaveLength(20);
    // Asking for page 2 here, not 4, shows that sorting restarted the count.
    vm.loadMore();
    await t.advance(800);
    expect(listQueries(t).at(-1)).toMatchObject({ page: '2', sortType: 'fans_counts', sort: 'asc' });
  });

  it('the end of a list whose first page has not come yet is not the end of the board', async () => {
    const t = await testApp((p) => {
      signIn(p, { phone: '13800000001', type: 1, token: 't' });
      p.reply('GET', '/api/getAnchorList', 'hang');
    });
    await t.nav.switchTab('/pages/anchor/circle');
    await t.flush();
    // With the first reply still outstanding the board is empty, yet neither the toast nor the
    // SVIP screen may appear, even after the 3000 ms that would open it.
    t.vm<AnchorBoard>().loadMore();
    await t.advance(3000);
    expect([t.platform.toasts, t.paths()]).toEqual([[], ['pages/anchor/circle']]);
  });

  it('a tapped anchor opens its detail', async () => {
    const { t, vm } = await board(1, { 1: anchors(2) });
    // The second anchor has id 2, which arrives in the query as the string '2'.
    vm.detailClick(vm.anchorList[1]);
    await t.flush();
    expect([t.top().route.path, t.top().query.id]).toEqual(['pages/anchor/sendCircle', '2']);
  });
});
