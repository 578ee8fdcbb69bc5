/*
 * Runs the claimed-videos list and the Douyin link form inside a test app whose platform records
 * requests, toasts, downloads and clipboard texts. `open` and `review` sign a customer in, prepare
 * the replies, open the screen by its route and hand back its instance. The tests then call the
 * screen's methods directly and compare what the platform recorded. `flush` lets pending replies
 * settle, while `advance` moves the clock for anything that waits.
 */
import { describe, expect, it } from 'vitest';
import { testApp, signIn, type TestApp } from '../../testing/testApp';
import type { MemoryPlatform } from '../../platform/memory';
import type VideoList from './video_list';
import type Review from './review';

const PHONE = '13800000001';
const MEDIA = 'https://media.test/';
const HOUR = 3600_000;

/**
 * A row as the server would send it. Only status 3 carries a refusal reason, and `extra` comes
 * last so that it can override any field.
 */
const task = (id: number, status: number, extra: object = {}) => ({
  id,
  status,
  created_time: '2026-12-22 09:00',
  good_url: `https://item.taobao.com/item.htm?id=${id}`,
  explain: status === 3 ? '视频未挂商品链接' : '',
  good: { thumb: `goods/${id}.png`, title: `商品${id}` },
  customer: { douyin_id: 'chengzi88' },
  ...extra,
});

async function open(state: string, prepare: (p: MemoryPlatform) => void = () => {}): Promise<{ t: TestApp; vm: VideoList }> {
  const t = await testApp((p) => {
    signIn(p, { phone: PHONE, token: 'tok', type: 1 });
    p.reply('GET', '/api/customer/videoList', (req) => {
      const status = Number(new URL(req.url).searchParams.get('status'));
      // "全部" (4) gets two rows, state 2 none, the others one whose id is 10 plus the state, so
      // state 3 yields task 13. The empty state lets a test see `list_status` fall to 0.
      const rows = status === 4 ? [task(1, 0), task(2, 3)] : status === 2 ? [] : [task(10 + status, status)];
      return { body: { code: 200, msg: MEDIA, data: { data: rows } } };
    });
    // Runs after the sign-in and the list reply are set but before the screen opens, so what a
    // test adds is ready for the first request.
    prepare(p);
  });
  await t.nav.openPage(`/pages/user/video_list?state=${state}`);
  await t.flush();
  return { t, vm: t.vm<VideoList>() };
}

/**
 * The states in the order they were requested, as the text found in the address.
 */
const statusesSent = (t: TestApp) => t.platform.requestsTo('/api/customer/videoList').map((r) => new URL(r.url).searchParams.get('status'));

describe('claimed videos', () => {
  // Each case holds the query state, the tab expected and the state sent. State 3 selects tab 4
  // because "全部" takes index 0; an empty state falls back to that tab, which asks for 4.
  it.each([
    ['0', 1, '0'],
    ['3', 4, '3'],
    ['', 0, '4'],
  ])('opened with state "%s" selects tab %i and fetches state %s', async (state, tab, sent) => {
    const { t, vm } = await open(state);
    expect([vm.tabCurrentIndex, statusesSent(t)]).toEqual([tab, [sent]]);
    // Only the opened tab may hold rows: two for "全部", one for the others used here.
    expect(vm.videoList.map((page) => page.length)).toEqual([0, 1, 2, 3, 4].map((i) => (i === tab ? (tab === 0 ? 2 : 1) : 0)));
  });

  it('a swipe moves the selection only; a tap fetches, also the selected tab', async () => {
    const { t, vm } = await open('1');
    vm.onSwipe(3);
    // The page swiped to is still empty, yet `list_status` stays 1, because it reflects the last
    // answered fetch (state 1) and not the visible page.
    expect([vm.tabCurrentIndex, vm.list_status, vm.videoList[3], statusesSent(t)]).toEqual([3, 1, [], ['1']]);
    vm.tabClick(3);
    await t.flush();
    // Tab 3 asks for state 2, whose answer is empty, so the flag drops to 0.
    expect([vm.list_status, statusesSent(t)]).toEqual([0, ['1', '2']]);
    vm.tabClick(3);
    // Checked without a flush: the request goes out during the tap itself.
    expect(statusesSent(t)).toEqual(['1', '2', '2']);
  });

  it('prints each row: label, countdown of a task to hand in, the refusal reason', async () => {
    const { t, vm } = await open('0');
    const now = t.platform.clock.now();
    const row = (status: number, expires_at?: number) => task(1, status, { expires_at });
    expect(vm.statusLabel(row(1))).toBe('待审核');
    expect(vm.picture(row(0))).toBe(`${MEDIA}goods/1.png`);
    // Hours are rounded up, so 30.2 hours left still read as 31. One millisecond past the limit is
    // overdue, and a task in state 1 shows no countdown even with time left.
    expect([
      vm.timeLeft(row(0, now + 31 * HOUR)),
      vm.timeLeft(row(0, now + 30.2 * HOUR)),
      vm.timeLeft(row(0, now - 1)),
      vm.timeLeft(row(1, now + HOUR)),
    ]).toEqual(['剩余 31 小时', '剩余 31 小时', '已超时', '']);
  });

  it('copies the good link and opens the review screen with the task and phone', async () => {
    const { t, vm } = await open('3');
    // Opening with state 3 fills page 4, and its only row is task 13, the id expected in the
    // review query below.
    const row = vm.videoList[4][0];
    vm.copy_url(row);
    await t.flush();
    expect(t.platform.clipboardTexts).toEqual([row.good_url]);
    expect(t.platform.lastToast()).toMatchObject({ title: '已复制！', icon: 'success', duration: 1000 });
    vm.commint_url(row);
    await t.flush();
    expect([t.top().route.path, t.top().query]).toEqual(['pages/user/review', { id: '13', phone: PHONE }]);
  });

  it('shows the progress of a running download in the busy indicator and takes no second one', async () => {
    const { t, vm } = await open('0', (p) => {
      p.replyOk('GET', '/api/customer/getVideoAdnUrl', { video_url: 'videos/13.mp4' });
      // The download never settles, which keeps the screen in its busy state for the checks.
      p.downloadResult = 'hang';
    });
    const row = vm.videoList[1][0];
    vm.save_vide(row);
    // The first call sets `download_status` to 0 before it returns, so this one stops at the guard
    // and sends nothing.
    vm.save_vide(row);
    await t.flush();
    expect([vm.download_status, t.platform.requestsTo('/api/customer/getVideoAdnUrl').length, t.platform.downloads]).toEqual([
      0,
      1,
      [`${MEDIA}videos/13.mp4`],
    ]);
    expect(t.platform.lastToast()).toMatchObject({ title: '请耐心等待视频下载完成!', icon: 'none', duration: 1000 });
    // At exactly 1000 ms the plain toast gives way to the busy indicator. It reads 0% because the
    // hanging download has reported no progress.
    await t.advance(1000);
    expect(t.platform.busyTitles).toEqual(['视频下载中 0%']);
  });

  it('a saved video says so and lets the buttons act again', async () => {
    const fresh = await open('0', (p) => {
      p.replyOk('GET', '/api/customer/getVideoAdnUrl', { video_url: 'videos/13.mp4' });
      p.downloadResult = { status: 200, file: 'blob:video', sha256: '' };
    });
    fresh.vm.save_vide(fresh.vm.videoList[1][0]);
    await fresh.t.flush();
    expect([fresh.vm.download_status, fresh.t.platform.saved, fresh.t.platform.lastToast()?.title]).toEqual([
      1,
      [{ kind: 'video', file: 'blob:video' }],
      '下载成功！！',
    ]);
  });

  // With no video address the screen says so. With no answer it adds no message, so the waiting
  // toast remains the last one. Neither case may start a download.
  it.each([
    ['no video', { body: { code: 200, msg: '', data: { video_url: '' } } }, '暂无视频！！'],
    ['a transport failure', 'fail' as const, '请耐心等待视频下载完成!'],
  ])('after %s the save buttons act again', async (_what, reply, lastToast) => {
    const { t, vm } = await open('0', (p) => p.reply('GET', '/api/customer/getVideoAdnUrl', reply));
    vm.save_vide(vm.videoList[1][0]);
    await t.flush();
    expect([vm.download_status, t.platform.lastToast()?.title, t.platform.downloads]).toEqual([1, lastToast, []]);
  });

  it('a failed download resets the buttons and says nothing more', async () => {
    const { t, vm } = await open('0', (p) => {
      p.replyOk('GET', '/api/customer/getVideoAdnUrl', { video_url: 'videos/13.mp4' });
      p.downloadResult = { status: 404, file: '', sha256: '' };
    });
    vm.save_vide(vm.videoList[1][0]);
    await t.flush();
    // The full toast list is compared, so an extra message after the 404 would fail the test.
    expect([vm.download_status, t.platform.saved, t.platform.toasts.map((x) => x.title)]).toEqual([1, [], ['请耐心等待视频下载完成!']]);
  });
});

describe('Douyin link submission', () => {
  async function review(reply: { code: number; msg: string }) {
    const t = await testApp((p) => {
      signIn(p, { phone: PHONE, token: 'tok' });
      // The code is passed through, so the same helper also prepares refusals such as 409.
      p.replyOk('GET', '/api/customer/submitReview', null, reply.msg, reply.code);
    });
    await t.nav.openPage(`/pages/user/review?id=13&phone=${PHONE}`);
    await t.flush();
    return { t, vm: t.vm<Review>() };
  }

  it('an empty link is refused before anything is sent', async () => {
    const { t, vm } = await review({ code: 200, msg: '提交成功' });
    vm.submit();
    // No flush is needed, as the check happens inside `submit`.
    expect([t.platform.lastToast()?.title, t.platform.requestsTo('/api/customer/submitReview')]).toEqual(['请填写您的抖音链接！', []]);
  });

  it('a handed-in link shows the message and, 1100 ms later, the personal centre', async () => {
    const { t, vm } = await review({ code: 200, msg: '提交成功，请等待审核' });
    vm.douyin_url = 'https://v.douyin.com/abc123/';
    vm.submit();
    await t.flush();
    const sent = new URL(t.platform.requestsTo('/api/customer/submitReview')[0].url).searchParams;
    expect(Object.fromEntries(sent)).toEqual({ phone: PHONE, dy_url: 'https://v.douyin.com/abc123/', record_id: '13' });
    expect(t.platform.lastToast()).toMatchObject({ title: '提交成功，请等待审核', icon: 'success' });
    // One millisecond short of the delay the form must still be on top; the next one completes
    // 1100 and switches the screen.
    await t.advance(1099);
    expect(t.top().route.path).toBe('pages/user/review');
    await t.advance(1);
    expect(t.top().route.path).toBe('pages/user/user');
  });

  it('a refusal keeps the typed link and the screen', async () => {
    const { t, vm } = await review({ code: 409, msg: '该任务已通过，不能再次提交' });
    vm.douyin_url = 'https://v.douyin.com/abc123/';
    vm.submit();
    await t.flush();
    expect([t.top().route.path, vm.douyin_url, t.platform.lastToast()?.title]).toEqual([
      'pages/user/review',
      'https://v.douyin.com/abc123/',
      '该任务已通过，不能再次提交',
    ]);
  });
});
