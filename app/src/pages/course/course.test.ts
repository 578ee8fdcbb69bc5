// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { signIn, testApp } from '../../testing/testApp';
import type { Course } from '../../domain/courses';
import type { ScriptedReply } from '../../platform/memory';
import type { RequestStatus } from '../../shell/request';
import type CourseHome from './course';
import type DetaiVideo from './DetaiVideo';
import type VideoList from './videoList';
import type VideoInfo from './video_info';

/**
 * `extra` is spread last, so an explicit `video_url: undefined` replaces the default path instead
 * of being ignored. That is how the tests below build a video course that comes without its
 * address.
 */
const course = (permissions: number, type: number, extra: Partial<Course> = {}): Course => ({
  id: 11,
  title: '直播间话术',
  type,
  permissions,
  video_url: 'course/v.mp4',
  video_img: 'course/c.jpg',
  ...extra,
});

async function school(level: number) {
  const t = await testApp((p) => {
    signIn(p, { phone: '13800000000', type: level, token: 't' });
    p.replyOk('GET', '/api/getCourseCategory', [{ id: 1, title: '短视频运营', icon: 'i.png' }], 'https://m.test/');
    p.replyOk('GET', '/api/getCourseForHome', [course(0, 1)], 'https://m.test/');
    p.replyOk('GET', '/api/getCourseList', [course(1, 1)], 'https://m.test/');
    p.replyOk('GET', '/api/courseList', [course(0, 1), course(1, 1, { video_url: undefined })], 'https://m.test/');
    p.replyOk('GET', '/api/getCourseDetail', { contents: '<p>正文<img src="/m/f.png" width="1080"></p><script>bad()</script>' });
  });
  await t.nav.switchTab('/pages/course/course');
  await t.flush();
  return { t, vm: t.vm<CourseHome>() };
}

/** Where a tap leads: the route and its query, or the refusal. */
async function tap(t: Awaited<ReturnType<typeof school>>['t'], action: () => void): Promise<string> {
  // The depth of the page stack has to be read before the action: a deeper stack afterwards means
  // that a page was opened, and an unchanged one is taken as a refusal.
  const before = t.paths().length;
  action();
  await t.flush();
  if (t.paths().length > before) return `${t.top().route.path} ${new URLSearchParams(t.top().query)}`;
  // A refusal first shows its toast while the old page stays on top. The payment page follows once
  // the toast's 2000 ms have run, so the route is read after the clock has advanced.
  expect(t.platform.lastToast()).toMatchObject({ title: '您的权限不足，请升级VIP！', duration: 2000 });
  await t.advance(2000);
  return `refused → ${t.top().route.path}`;
}

describe('opening a course by membership', () => {
  it.each<[number, number, number, string]>([
    [0, 0, 1, 'pages/video/video url=https%3A%2F%2Fm.test%2Fcourse%2Fv.mp4&title=%E7%9B%B4%E6%92%AD%E9%97%B4%E8%AF%9D%E6%9C%AF'],
    [0, 0, 0, 'pages/course/video_info title=%E7%9B%B4%E6%92%AD%E9%97%B4%E8%AF%9D%E6%9C%AF&id=11'],
    [0, 1, 1, 'refused → pages/user/vipPayment'],
    [1, 2, 0, 'refused → pages/user/vipPayment'],
    [2, 2, 1, 'pages/video/video url=https%3A%2F%2Fm.test%2Fcourse%2Fv.mp4&title=%E7%9B%B4%E6%92%AD%E9%97%B4%E8%AF%9D%E6%9C%AF'],
    [2, 1, 0, 'pages/course/video_info title=%E7%9B%B4%E6%92%AD%E9%97%B4%E8%AF%9D%E6%9C%AF&id=11'],
  ])('type %i, permissions %i, course type %i → %s', async (level, permissions, type, expected) => {
    const { t, vm } = await school(level);
    expect(await tap(t, () => vm.navToDetailPage(course(permissions, type)))).toBe(expected);
  });

  it('a video course whose address the server held back is refused too', async () => {
    const { t, vm } = await school(2);
    // Permissions 0 and customer type 2 would pass the membership test, so the absent address
    // alone causes this refusal.
    expect(await tap(t, () => vm.navToDetailPage(course(0, 1, { video_url: undefined })))).toBe('refused → pages/user/vipPayment');
  });
});

describe('course home', () => {
  it('loads the categories and the three sections, and again on a pull-down that ends after 1000 ms', async () => {
    const { t, vm } = await school(0);
    expect(t.platform.requestsTo('/api/getCourseForHome').map((r) => new URL(r.url).search)).toEqual(['?type=novice', '?type=public', '?type=hot']);
    expect([vm.categoryList.length, vm.noviceList.length, vm.publiclist.length, vm.hotList.length, vm.qiniu_url]).toEqual([
      1,
      1,
      1,
      1,
      'https://m.test/',
    ]);
    // The test calls the handler directly, with no pull gesture, so it raises the refreshing flag
    // itself. Advancing 1000 ms runs the delayed `stopPullDownRefresh`, which lowers the flag
    // again. The categories have then been asked for twice, once by `onLoad` and once by the
    // pull-down.
    t.top().refreshing = true;
    vm.onPullDownRefresh();
    await t.advance(1000);
    expect([t.platform.requestsTo('/api/getCourseCategory').length, t.top().refreshing]).toEqual([2, false]);
  });

  // The beginners are reached by category 8 with an empty type, the other two by type with an
  // empty category. The empty parameters still appear in the query, and the captions are
  // percent-encoded.
  it.each<['novice' | 'public' | 'hot', string]>([
    ['novice', 'category_id=8&type=&title=%E6%96%B0%E6%89%8B%E5%BF%85%E7%9C%8B'],
    ['public', 'category_id=&type=public&title=%E4%BB%8A%E6%97%A5%E9%99%90%E5%85%8D'],
    ['hot', 'category_id=&type=hot&title=%E7%83%AD%E9%97%A8%E8%AF%BE%E7%A8%8B'],
  ])('"查看更多" of %s opens the course list with %s', async (section, query) => {
    const { t, vm } = await school(0);
    expect(await tap(t, () => vm.more(section))).toBe(`pages/course/DetaiVideo ${query}`);
  });
});

describe('course lists and detail', () => {
  it('the list sends its query with the order, and each sort tap asks again', async () => {
    const { t } = await school(0);
    await t.nav.openPage('/pages/course/DetaiVideo?category_id=&type=public&title=今日限免');
    await t.flush();
    const vm = t.vm<DetaiVideo>();
    // The screen opens sorted by `created_at`, descending. Tapping that same key turns the order
    // to ascending, while tapping `play_volume` changes the key and leaves the order ascending, so
    // two taps give three different queries in all.
    for (const key of ['created_at', 'play_volume'] as const) {
      vm.sortClick(key);
      await t.flush();
    }
    expect(t.platform.requestsTo('/api/getCourseList').map((r) => new URL(r.url).search)).toEqual([
      '?type=public&category_id=&sort=desc&sortType=created_at',
      '?type=public&category_id=&sort=asc&sortType=created_at',
      '?type=public&category_id=&sort=asc&sortType=play_volume',
    ]);
    // The row comes from the scripted `/api/getCourseList` reply with permissions 1, above the
    // signed-in type 0.
    expect(await tap(t, () => vm.navToDetailPage(vm.courselist[0]))).toBe('refused → pages/user/vipPayment');
    // The refusal has put the payment page on top of the list. It must be popped first, so that
    // `back` is tried from the list and ends on the course home.
    await t.nav.goBack(1);
    vm.back();
    await t.flush();
    expect(t.top().route.path).toBe('pages/course/course');
  });

  it('the list by caption plays without a membership test, but refuses a video held back', async () => {
    const { t } = await school(0);
    await t.nav.openPage('/pages/course/videoList?title=热门课程');
    await t.flush();
    const vm = t.vm<VideoList>();
    expect(t.platform.requestsTo('/api/courseList')[0].url).toContain(`type=${encodeURIComponent('热门课程')}&all=1`);
    // Two requests are expected from one opening: `onLoad` loads through `req.start` and then
    // calls `onPullDownRefresh`, which loads again.
    expect(t.platform.requestsTo('/api/courseList')).toHaveLength(2);
    expect(t.top().title).toBe('热门课程');
    // Row 1 was scripted without a `video_url` and row 0 with one, so the same list shows both the
    // refusal and the playing.
    expect(await tap(t, () => vm.play(vm.list[1]))).toBe('refused → pages/user/vipPayment');
    await t.nav.goBack(1);
    expect((await tap(t, () => vm.play(vm.list[0]))).startsWith('pages/video/video')).toBe(true);
  });

  it('the detail shows the course text normalised and cleaned, without the login guard', async () => {
    // No `signIn` here: `VideoInfo.onLoad` does not call `check_login`, so the page must stay on
    // top and load its text for a visitor who is signed out.
    const t = await testApp((p) =>
      p.replyOk('GET', '/api/getCourseDetail', { contents: '<p>正文<img src="/m/f.png" width="1080"></p><script>bad()</script>' }),
    );
    await t.nav.openPage('/pages/course/video_info?title=开播前的十项检查&id=9');
    await t.flush();
    const vm = t.vm<VideoInfo>();
    expect(t.platform.requestsTo('/api/getCourseDetail')[0].url).toBe('https://api.test/api/getCourseDetail?course_id=9');
    expect([t.top().route.path, t.top().title]).toEqual(['pages/course/video_info', '开播前的十项检查']);
    // The image loses its `width="1080"` and gains a style that limits it to the screen's width,
    // while its `src` stays as sent. The script element is gone together with the `bad()` inside
    // it.
    expect(vm.html).toBe('<p>正文<img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;" src="/m/f.png"></p>');
  });
});

describe('the course lists wait, come up empty, or offer to ask again', () => {
  const LISTS = [
    { page: '/pages/course/DetaiVideo?category_id=&type=public&title=今日限免', api: '/api/getCourseList' },
    { page: '/pages/course/videoList?title=热门课程', api: '/api/courseList' },
  ];
  // The two screens keep their rows under different names, `courselist` and `list`. The `in` test
  // tells them apart at run time and narrows the union for the compiler.
  const rows = (vm: DetaiVideo | VideoList) => ('courselist' in vm ? vm.courselist : vm.list);

  // Only the endpoint of the list under test is scripted, and before the page opens, since the
  // first request leaves during opening.
  async function open(list: (typeof LISTS)[number], reply: ScriptedReply) {
    const t = await testApp((p) => {
      signIn(p, { phone: '13800000000', type: 0, token: 't' });
      p.reply('GET', list.api, reply);
    });
    await t.nav.openPage(list.page);
    await t.flush();
    return { t, vm: t.vm<DetaiVideo | VideoList>() };
  }

  // Each case names the reply, the state it must settle in and the number of rows. A successful
  // reply without rows is `empty`, not `ready`, and a hanging one runs neither callback, so the
  // state stays `loading`.
  const cases: [string, ScriptedReply, RequestStatus, number][] = [
    ['rows', { body: { code: 200, msg: 'https://m.test/', data: [course(0, 1), course(0, 1, { id: 12 })] } }, 'ready', 2],
    ['no rows', { body: { code: 200, msg: 'https://m.test/', data: [] } }, 'empty', 0],
    ['a reply still on its way', 'hang', 'loading', 0],
    ['no reply', 'fail', 'failed', 0],
  ];
  // Crosses the two lists with the four cases, which makes eight runs.
  it.each(LISTS.flatMap((list) => cases.map((c) => [list.api, ...c, list] as const)))(
    '%s with %s is %s with %i rows',
    async (_api, _case, reply, status, count, list) => {
      const { vm } = await open(list, reply);
      expect([vm.req.status, rows(vm).length]).toEqual([status, count]);
    },
  );

  it.each(LISTS)('after no reply, $api is asked again by the retry and draws its rows', async (list) => {
    const { t, vm } = await open(list, 'fail');
    // The requests are counted as a difference because the screens open with different numbers of
    // them: the list by caption sends two, the other one. The retry must add exactly one to
    // either.
    const asked = t.platform.requestsTo(list.api).length;
    t.platform.replyOk('GET', list.api, [course(0, 1)], 'https://m.test/');
    vm.req.retry();
    await t.flush();
    expect([t.platform.requestsTo(list.api).length - asked, vm.req.status, rows(vm).length]).toEqual([1, 'ready', 1]);
  });

  it('a new order without an answer keeps the rows drawn', async () => {
    const { t, vm } = await open(LISTS[0], { body: { code: 200, msg: '', data: [course(0, 1)] } });
    // The failure is scripted after the first answer has been drawn. The list is already `ready`
    // by then, so the failed request must neither turn it to `failed` nor empty its one row.
    t.platform.reply('GET', LISTS[0].api, 'fail');
    (vm as DetaiVideo).sortClick('play_volume');
    await t.flush();
    expect([vm.req.status, rows(vm).length]).toEqual(['ready', 1]);
  });
});

describe('the course text while it comes', () => {
  async function opened(reply: ScriptedReply) {
    const t = await testApp((p) => p.reply('GET', '/api/getCourseDetail', reply));
    await t.nav.openPage('/pages/course/video_info?title=开播前的十项检查&id=9');
    await t.flush();
    return { t, vm: t.vm<VideoInfo>() };
  }

  // `html` is derived from `contents`, which starts empty and is set when a reply arrives, so the
  // waiting and the failed screen both draw nothing.
  it.each<[string, ScriptedReply, RequestStatus, string]>([
    ['the text', { body: { code: 200, msg: '', data: { contents: '<p>正文</p>' } } }, 'ready', '<p>正文</p>'],
    ['a reply on its way', 'hang', 'loading', ''],
    ['no reply', 'fail', 'failed', ''],
  ])('%s: %s', async (_, reply, status, html) => {
    const { vm } = await opened(reply);
    expect([vm.req.status, vm.html]).toEqual([status, html]);
  });

  it('the retry asks for the same course again; a pull-down without an answer then keeps the text', async () => {
    const { t, vm } = await opened('fail');
    t.platform.replyOk('GET', '/api/getCourseDetail', { contents: '<p>正文</p>' });
    vm.req.retry();
    await t.flush();
    // This failure comes after `req.done()`, so `req.busy` is false and the failure callback
    // leaves state and text alone. The opening, the retry and the pull-down make three requests,
    // all with the id that `onLoad` stored.
    t.platform.reply('GET', '/api/getCourseDetail', 'fail');
    vm.onPullDownRefresh();
    await t.advance(1000);
    expect(t.platform.requestsTo('/api/getCourseDetail').map((r) => new URL(r.url).search)).toEqual(Array(3).fill('?course_id=9'));
    expect([vm.req.status, vm.html]).toEqual(['ready', '<p>正文</p>']);
  });
});
