/*
 * Drives a real Navigator over fake screens that write their hooks to one shared event list, then
 * compares the stack, the kept tab roots and the order of hooks. Several tests clear that list
 * after their setup steps, so that just the events of the step under test remain. Operations are
 * queued and take effect later than the call, which is why the tests await them before looking at
 * the stack. Paths, titles and tab numbers come from the real registry, so a change there can
 * change the results here.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import type { ScreenClass } from './context';
import { TAB_BAR } from './registry';

/** A navigator whose screens record their events as "route:event". */
function setup(missing = new Set<string>()) {
  const events: string[] = [];
  let quits = 0;
  const nav: Navigator = new Navigator({
    loadScreen: async (path) => {
      // The set is read at each load, so a test can empty it later and let the next load of the
      // same path succeed.
      if (missing.has(path)) throw new TypeError('Failed to fetch dynamically imported module');
      // There is no onHide, onBackPress or pull hook here. The navigator skips a hook that is not
      // a function, so covering a screen leaves no event in the list.
      return class {
        onLoad(query: Record<string, string>) {
          events.push(`${path}:load ${JSON.stringify(query)}`);
        }
        onShow() {
          events.push(`${path}:show`);
        }
        onUnload() {
          events.push(`${path}:unload`);
        }
      } as ScreenClass;
    },
    context: () => ({}) as never,
    quit: () => quits++,
    log: () => {},
  });
  const paths = () => nav.state.stack.map((e) => e.route.path);
  return { nav, events, paths, quits: () => quits };
}

describe('Navigator', () => {
  it('opens a screen whose code did not arrive as marked, and starts it once its code comes', async () => {
    const missing = new Set(['pages/user/getMoney']);
    const { nav, events, paths } = setup(missing);
    await nav.switchTab('/pages/user/user');
    // Emptied in place, because the fake screens hold on to this very array.
    events.length = 0;
    expect(await nav.openPage('/pages/user/getMoney')).toBe(true);
    // The entry is on the stack with an empty object as its view model, so load and show find no
    // hook to call and no event is written.
    expect([paths(), nav.current!.loadFailed, events]).toEqual([['pages/user/user', 'pages/user/getMoney'], true, []]);
    expect(await nav.reload(nav.current!)).toBe(false);
    missing.clear();
    expect(await nav.reload(nav.current!)).toBe(true);
    expect([nav.current!.loadFailed, events]).toEqual([false, ['pages/user/getMoney:load {}', 'pages/user/getMoney:show']]);
  });

  it('opens a screen with its query: opened, then shown', async () => {
    const { nav, events, paths } = setup();
    await nav.switchTab('/pages/user/user');
    events.length = 0;
    // The empty `id` has to reach the screen as an empty string rather than be dropped. The title
    // comes from the query because this route has `titleFromQuery`.
    expect(await nav.openPage('/pages/list/list?id=&title=热销榜首')).toBe(true);
    expect(paths()).toEqual(['pages/user/user', 'pages/list/list']);
    expect(events).toEqual(['pages/list/list:load {"id":"","title":"热销榜首"}', 'pages/list/list:show']);
    expect(nav.current!.title).toBe('热销榜首');
  });

  it('resolves relative names against the current screen', async () => {
    const { nav, paths } = setup();
    await nav.switchTab('/pages/user/user');
    await nav.openPage('/pages/public/login');
    // Resolved when its turn in the queue comes, against the screen then in front: `register`
    // beside `pages/public/login`, and `password` beside `pages/public/register`.
    await nav.openPage('register');
    await nav.replacePage('password');
    expect(paths()).toEqual(['pages/user/user', 'pages/public/login', 'pages/public/password']);
  });

  it.each([
    ['openPage to an unknown route', (n: Navigator) => n.openPage('/pages/nowhere/x')],
    ['openPage to a tab root', (n: Navigator) => n.openPage('/pages/index/index')],
    ['replacePage to a tab root', (n: Navigator) => n.replacePage('/pages/course/course')],
    ['switchTab to a pushed screen', (n: Navigator) => n.switchTab('/pages/user/set')],
  ])('%s fails and leaves the stack alone', async (_name, op) => {
    const { nav, paths } = setup();
    await nav.switchTab('/pages/user/user');
    await nav.openPage('/pages/user/set');
    expect(await op(nav)).toBe(false);
    expect(paths()).toEqual(['pages/user/user', 'pages/user/set']);
  });

  it('switchTab from three screens deep closes them all and shows the kept tab root', async () => {
    const { nav, events, paths } = setup();
    await nav.switchTab('/pages/user/user');
    await nav.openPage('/pages/user/set');
    await nav.openPage('/pages/user/myInfo');
    await nav.openPage('/pages/service/service');
    // Held to prove that the same view model comes back, not a new one for the same route.
    const root = nav.state.stack[0].vm;
    events.length = 0;
    await nav.switchTab('/pages/user/user?ignored=1');
    expect(paths()).toEqual(['pages/user/user']);
    expect(nav.state.stack[0].vm).toBe(root);
    // Closing runs from the top down. The kept root gets a show without a load, and the query on
    // the target is dropped.
    expect(events).toEqual(['pages/service/service:unload', 'pages/user/myInfo:unload', 'pages/user/set:unload', 'pages/user/user:show']);
  });

  it('creates each tab root once; switching back only shows it', async () => {
    const { nav, events } = setup();
    await nav.switchTab('/pages/index/index');
    await nav.switchTab('/pages/user/user');
    await nav.switchTab('/pages/index/index');
    expect(events.filter((e) => e.startsWith('pages/index/index'))).toEqual([
      'pages/index/index:load {}',
      'pages/index/index:show',
      'pages/index/index:show',
    ]);
    expect(nav.state.tabs.map((t) => t.route.path)).toEqual(['pages/index/index', 'pages/user/user']);
  });

  it('goBack uncovers the screen below, which is shown again; the bottom screen stays', async () => {
    const { nav, events, paths } = setup();
    await nav.switchTab('/pages/user/user');
    await nav.openPage('/pages/user/set');
    await nav.openPage('/pages/user/myInfo');
    events.length = 0;
    // With three screens open the count of 5 is cut to 3 - 1 = 2, so the root is left.
    await nav.goBack(5);
    expect(paths()).toEqual(['pages/user/user']);
    expect(events).toEqual(['pages/user/myInfo:unload', 'pages/user/set:unload', 'pages/user/user:show']);
    expect(await nav.goBack()).toBe(false);
  });

  it('the back action leaves the app from a tab root and goes back one screen elsewhere', async () => {
    const { nav, paths, quits } = setup();
    for (const tab of TAB_BAR.tabs) {
      await nav.switchTab(`/${tab.route}`);
      nav.back();
    }
    // Each tab root was alone on the stack when `back` was called, so each of the four calls quit
    // once and queued nothing.
    expect(quits()).toBe(4);
    await nav.openPage('/pages/user/set');
    nav.back();
    // A count of 0 is raised to 1, but this runs after the queued back, when one screen is left:
    // min(1, 0) is 0, so it closes nothing itself.
    await nav.goBack(0); // let the queued back run
    expect(paths()).toEqual(['pages/user/user']);
    expect(quits()).toBe(4);
  });

  it('a pull on a screen that does not handle it ends at once', async () => {
    const { nav } = setup();
    await nav.switchTab('/pages/course/course');
    nav.dispatch(nav.current!, 'onPullDownRefresh');
    expect(nav.current!.refreshing).toBe(false);
  });

  it('prePage is the view model below the current screen', async () => {
    const { nav } = setup();
    await nav.switchTab('/pages/user/user');
    await nav.openPage('/pages/user/set');
    expect(nav.prePage()).toBe(nav.state.stack[0].vm);
  });

  it('runs operations asked for while a screen is still loading in order', async () => {
    const { nav, paths } = setup();
    // Not awaited on purpose: the next two calls are made while this screen is still loading. The
    // stack goes from index to login, then to login with register on top.
    void nav.switchTab('/pages/index/index');
    void nav.replacePage('/pages/public/login');
    await nav.openPage('/pages/public/register');
    expect(paths()).toEqual(['pages/public/login', 'pages/public/register']);
    // The replaced tab root is kept, not closed.
    expect(nav.state.tabs.map((t) => t.route.path)).toEqual(['pages/index/index']);
  });
});
