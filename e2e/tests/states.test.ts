/*
 * Drives the app through the states around a server reply: the skeleton while it is pending, the
 * retry note when none comes, the empty note when it holds nothing, and the first paint before the
 * scripts arrive. `hold` and `cut` each put a route handler in front of a URL pattern and return
 * the function that lifts it. A test installs the handler before the step that sends the request,
 * checks the state, then lifts it and checks the recovery. Screenshots of these states are written
 * along the way.
 */
import type { Page, Route } from '@playwright/test';
import { DEMO, expect, fillLogin, PASSWORD, screen, signIn, test } from './fixtures';
import { expectAccessible } from './axe';
import { startServer } from '../server';

const FAILED = '网络不可用，点击重试';

test.use({ viewport: { width: 390, height: 844 } });

/** Holds every request to `pattern` until `release()`; `mode` says how it is answered then. */
async function hold(page: Page, pattern: string) {
  // The Promise executor runs at once, so `open` is set before the release function can be called;
  // the `!` tells the compiler so.
  let open!: () => void;
  const gate = new Promise<void>((done) => (open = done));
  const handler = async (route: Route) => {
    await gate;
    // A held request may belong to a page that has since navigated or closed; `continue` then
    // rejects, and the catch keeps that from failing the test.
    await route.continue().catch(() => undefined);
  };
  await page.route(pattern, handler);
  return async () => {
    // The gate opens before the handler is removed, so the requests already waiting in it go on to
    // the server. One that still reaches the handler finds the gate resolved and passes straight
    // through.
    open();
    await page.unroute(pattern, handler);
  };
}

/** Every request to `pattern` gets no reply, as with the network gone; undone by the returned function. */
async function cut(page: Page, pattern: string) {
  const handler = (route: Route) => route.abort('internetdisconnected');
  await page.route(pattern, handler);
  // Removes just this handler, by its reference; other routes on the same pattern stay in force.
  return () => page.unroute(pattern, handler);
}

const busy = (page: Page) => screen(page).locator('[aria-busy="true"]');

/**
 * Waiting for the first card means the home screen's goods are drawn before a test starts to block
 * requests.
 */
async function toList(page: Page): Promise<void> {
  await signIn(page, DEMO.vip);
  await page.locator('nav.tab-bar').getByText('首页').click();
  await expect(screen(page).locator('.hcard').first()).toBeVisible();
}

/** A screenshot once the screen has slid in (the skeleton's endless shine does not count). */
async function shoot(page: Page, name: string): Promise<void> {
  // `getAnimations` covers CSS transitions as well as keyframe animations. An endless one would
  // keep this waiting until the timeout, hence the exception for infinite iterations.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `screens/states-${name}.png` });
}

test('the goods list: a skeleton while it waits, the retry note without a reply, the empty note for nothing', async ({ page }) => {
  await toList(page);
  const reconnect = await cut(page, '**/api/getGoodsByCategory?*');
  await screen(page).getByRole('button', { name: '每日上新' }).click();
  // The route picks the screen, and `:not(.is-hidden)` leaves out a section that is still in the
  // DOM but not shown. Locators are looked up anew at each use, so this one also serves after a
  // redraw.
  const list = page.locator('section.screen[data-route="pages/list/list"]:not(.is-hidden)');
  await expect(list.getByRole('button', { name: FAILED })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'list-failed');

  await reconnect();
  // The gate goes in before the retry is tapped. Without it the reply could land before the
  // skeleton is looked for.
  const release = await hold(page, '**/api/getGoodsByCategory?*');
  await list.getByRole('button', { name: FAILED }).click();
  await expect(busy(page)).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'list-loading');
  await release();
  await expect(list.locator('.goods-list__rows li').first()).toBeVisible();
  await expect(busy(page)).toHaveCount(0);

  // A successful reply with an empty list, which must give the empty note and not the retry note.
  // Going back and opening the list again makes it ask anew; this route stays until the test ends.
  await page.route('**/api/getGoodsByCategory?*', (route) => route.fulfill({ json: { code: 200, msg: '', data: { data: [] } } }));
  await page.goBack();
  await screen(page).getByRole('button', { name: '每日上新' }).click();
  await expect(screen(page).getByText('暂时还没有记录哦~')).toBeVisible();
  await shoot(page, 'list-empty');
});

test('the goods detail shows no figures and no active claim before its good, and asks again after no reply', async ({ page }) => {
  await toList(page);
  const reconnect = await cut(page, '**/api/getGoodDetail?*');
  await screen(page).locator('.hcard').first().click();
  const detail = page.locator('section.screen[data-route="pages/index/Detail"]:not(.is-hidden)');
  await expect(detail.getByRole('button', { name: FAILED })).toBeVisible();
  // Without a good there is nothing to claim, so the button is present but disabled; it is enabled
  // again only after the reply at the end of the test.
  await expect(detail.getByRole('button', { name: '领取视频' })).toBeDisabled();
  await shoot(page, 'detail-failed');

  await reconnect();
  const release = await hold(page, '**/api/getGoodDetail?*');
  await detail.getByRole('button', { name: FAILED }).click();
  await expect(busy(page)).toBeVisible();
  // The chips and figures must be absent, not drawn with placeholder values, while the good is
  // unknown.
  await expect(detail.locator('.pics__chips, .video-card__figures')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '领取视频' })).toBeDisabled();
  await expectAccessible(page);
  await shoot(page, 'detail-loading');
  await release();
  await expect(detail.getByText('预估赚：')).toBeVisible();
  await expect(detail.getByRole('button', { name: '领取视频' })).toBeEnabled();
});

test('我的 keeps the stored record when the fresh one gets no reply, and the note asks again', async ({ page }) => {
  await signIn(page, DEMO.vip);
  // The sign-in has run with the server reachable, so a record is already stored when the requests
  // are cut. Leaving for 首页 and coming back makes 我的 ask for a fresh one.
  const reconnect = await cut(page, '**/api/customer/getUserInfo?*');
  await page.locator('nav.tab-bar').getByText('首页').click();
  await page.locator('nav.tab-bar').getByText('我的').click();
  const centre = screen(page);
  await expect(centre.getByRole('button', { name: FAILED })).toBeVisible();
  await expect(centre.getByText('已领视频')).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'centre-failed');
  await reconnect();
  // The wait is set up before the tap, or a quick reply could be missed. It is awaited before the
  // note is checked, because a note that merely vanishes during the retry would satisfy the count
  // of 0 too early.
  const answered = page.waitForResponse((r) => r.url().includes('/api/customer/getUserInfo'));
  await centre.getByRole('button', { name: FAILED }).click();
  await answered;
  await expect(centre.getByRole('button', { name: FAILED })).toHaveCount(0);
});

test('the withdrawal screen: its movements load, fail with a retry, and show the empty note', async ({ page }) => {
  await signIn(page, DEMO.vip);
  const release = await hold(page, '**/api/customer/bill?*');
  await screen(page).getByRole('button', { name: '提现' }).click();
  const cash = page.locator('section.screen[data-route="pages/user/getMoney"]:not(.is-hidden)');
  await expect(cash.locator('[aria-busy="true"]')).toBeVisible();
  // A list that has not arrived is also a list without rows; this checks that the screen does not
  // take the one for the other.
  await expect(cash.getByText('暂无提现记录哦~')).toHaveCount(0);
  await shoot(page, 'getMoney-loading');
  await release();
  await expect(cash.locator('.bill__row').first()).toBeVisible();

  await page.goBack();
  const reconnect = await cut(page, '**/api/customer/bill?*');
  await screen(page).getByRole('button', { name: '提现' }).click();
  await expect(cash.getByRole('button', { name: FAILED })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'getMoney-failed');
  await reconnect();
  // Installed after the cut is lifted, so the retry gets a reply, and that reply holds no
  // movements: the screen must go from the retry note to the empty note.
  await page.route('**/api/customer/bill?*', (route) => route.fulfill({ json: { code: 200, msg: '', data: { data: [] } } }));
  await cash.getByRole('button', { name: FAILED }).click();
  await expect(cash.getByText('暂无提现记录哦~')).toBeVisible();
  await shoot(page, 'getMoney-empty');
});

test.describe('the other busy screens show their skeleton while their first answer is held', () => {
  // Makes one test per row. `as const` keeps each row a fixed triple, so the route, the request
  // pattern and the name come out as strings of their own.
  for (const [route, request, name] of [
    ['/#/pages/user/commodity', '**/api/customer/trialProductList?*', 'trials-loading'],
    ['/#/pages/anchor/circle', '**/api/getAnchorList?*', 'board-loading'],
    ['/#/pages/data/data', '**/api/customer/getOrderList?*', 'data-loading'],
  ] as const) {
    test(name, async ({ page }) => {
      await signIn(page, DEMO.vip);
      const release = await hold(page, request);
      await page.goto(route);
      await expect(busy(page)).toBeVisible();
      // No amount may be shown before the answer. The pattern is not anchored, so 10.00 would
      // match as well as 0.00.
      await expect(screen(page).getByText(/0\.00/)).toHaveCount(0);
      await expectAccessible(page);
      await shoot(page, name);
      await release();
      await expect(busy(page)).toHaveCount(0);
    });
  }
});

test('a screen whose code does not arrive shows the retry note and opens on the tap', async ({ page }) => {
  await signIn(page, DEMO.vip);
  const reconnect = await cut(page, '**/assets/getMoney-*');
  // The code is missing while the server answers: one reload, then no more.
  let loads = 0;
  // Registered after the sign-in, so only later document loads count. A change of hash alone fires
  // no `load` event.
  page.on('load', () => loads++);
  await screen(page).getByRole('button', { name: '提现' }).click();
  await expect.poll(() => loads).toBe(1);
  // The reload has interrupted the first attempt, so the screen is opened a second time; this time
  // the note must appear in place of another reload.
  await page.locator('nav.tab-bar').getByText('我的').click();
  await screen(page).getByRole('button', { name: '提现' }).click();
  const cash = page.locator('section.screen[data-route="pages/user/getMoney"]:not(.is-hidden)');
  await expect(cash.getByRole('button', { name: FAILED })).toBeVisible();
  // Read once, after the note is visible: a count of 2 here would mean that the app reloads each
  // time the code is missing.
  expect(loads).toBe(1);
  await expectAccessible(page);
  await shoot(page, 'chunk-failed');
  await reconnect();
  await cash.getByRole('button', { name: FAILED }).click();
  await expect(cash.getByText('提现手续费为0.1%')).toBeVisible();
});

test('the document paints the first screen before any script arrives, inert, and the app replaces it', async ({ page }) => {
  const release = await hold(page, '**/assets/*.js');
  // `goto` normally waits for the `load` event, which the held scripts keep from firing. With
  // `commit` it returns as soon as the document starts to arrive.
  await page.goto('/', { waitUntil: 'commit' });
  const copy = page.locator('#app > .first-screen');
  await expect(copy.locator('[data-route="pages/public/login"]').getByPlaceholder('请输入手机号码')).toBeVisible();
  // `inert` keeps clicks and focus away from a form that has no script behind it yet.
  await expect(copy).toHaveAttribute('inert', '');
  await expect(page.locator('section.screen')).toHaveCount(0);
  await shoot(page, 'prerendered-login');
  await release();
  await fillLogin(page, DEMO.vip, PASSWORD);
  await expect(copy).toHaveCount(0);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.locator('section.screen[data-route="pages/user/user"]:not(.is-hidden)')).toBeVisible();

  // Signed in, the next launch paints the home screen's frame first; a link to another screen paints none.
  await page.route('**/assets/*.js', (route) => route.abort());
  // Aborted scripts count as finished for the `load` event, unlike held ones, so a plain `goto`
  // returns here.
  await page.goto('/');
  await expect(copy.locator('[data-route="pages/index/index"]').getByText('输入商品关键词获得商品相关视频')).toBeVisible();
  await shoot(page, 'prerendered-home');
  await page.goto('/#/pages/detail/detail?id=1');
  // The address before this differs only in its hash, so `goto` loads no new document; the reload
  // makes the page start from the deep link.
  await page.reload();
  await expect(page.locator('#app')).toBeEmpty();
});

test("a signed-in launch asks for the home screen's data and draws its banner before the code arrives, asking each once", async ({ page }) => {
  await signIn(page, DEMO.vip);
  const asked: string[] = [];
  // Listening starts before the launch, so the requests sent ahead of the app's code are recorded
  // too. The query is kept, as the goods requests are recognised by it.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) asked.push(url.pathname + url.search);
  });
  const release = await hold(page, '**/assets/*.js');
  await page.goto('/', { waitUntil: 'commit' });
  const copy = page.locator('#app > .first-screen');
  await expect(copy.locator('.banners img')).toHaveJSProperty('complete', true);
  // The goods of the first category the categories' reply lists: none was stored since the sign-in.
  await expect.poll(() => asked.filter((url) => url.startsWith('/api/getGoodsByCategory?')).length).toBe(1);
  // The order is free and other requests may be among them, but these three must match in full,
  // that is, without a query.
  expect(asked).toEqual(expect.arrayContaining(['/api/bannerList', '/api/getTopGood', '/api/categoryList']));
  await shoot(page, 'prerendered-home-banner');
  await release();
  const home = page.locator('section.screen[data-route="pages/index/index"]:not(.is-hidden)');
  await expect(home.locator('.goods__grid li').first()).toBeVisible();
  await expect(home.locator('.banners .banners__pic').first()).toBeVisible();
  await expect(copy).toHaveCount(0);
  // Starting from 0 makes a path that was never asked show up as 0. The query is cut off for
  // counting, so `/api/getGoodsByCategory?x=1` counts under `/api/getGoodsByCategory`.
  const counts = Object.fromEntries(['/api/bannerList', '/api/getTopGood', '/api/categoryList', '/api/getGoodsByCategory'].map((path) => [path, 0]));
  for (const url of asked) {
    const path = url.split('?')[0];
    if (path in counts) counts[path]++;
  }
  // Compared after the app has drawn its goods and banner: had it repeated an early request, that
  // path would stand at 2.
  expect(counts).toEqual({ '/api/bannerList': 1, '/api/getTopGood': 1, '/api/categoryList': 1, '/api/getGoodsByCategory': 1 });
});

test("a visitor's login screen appears without a transition, and the home screen asks for its data after it has painted", async ({ page }) => {
  await page.goto('/');
  const login = page.locator('section.screen[data-route="pages/public/login"]:not(.is-hidden)');
  await expect(login).toHaveClass(/enter-none/);
  // Both times run from the start of the same navigation, so they can be compared. A missing paint
  // entry becomes Infinity, which makes the last check fail instead of pass.
  const times = () =>
    page.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
      asked: performance
        .getEntriesByType('resource')
        .filter((e) => /\/api\/(bannerList|getTopGood|categoryList)/.test(e.name))
        .map((e) => e.startTime),
    }));
  await expect.poll(async () => (await times()).asked.length).toBe(3);
  const { paint, asked } = await times();
  // The earliest request decides: with a paint at 120 and requests at 130, 140 and 150, 130 > 120
  // holds.
  expect(Math.min(...asked)).toBeGreaterThan(paint);
});

test('with the server stopped, "提现" opens the retry note and the tab bar keeps its icons', async ({ page }) => {
  // A server of its own, because this test stops it midway.
  const server = await startServer(0);
  try {
    await page.goto(server.url);
    await fillLogin(page, DEMO.vip, PASSWORD);
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.locator('section.screen[data-route="pages/user/user"]:not(.is-hidden)')).toBeVisible();
  } finally {
    // Stops the server if the sign-in fails, and on the normal path is the step that takes the
    // page offline.
    await server.stop();
  }
  await screen(page).getByRole('button', { name: '提现' }).click();
  await expect(screen(page).getByRole('button', { name: FAILED })).toBeVisible();
  await page.goBack();
  // Changing tabs twice redraws the bar with other tabs selected, with no server left to fetch an
  // icon from.
  await page.locator('nav.tab-bar').getByText('首页').click();
  await page.locator('nav.tab-bar').getByText('商学院').click();
  const icons = page.locator('nav.tab-bar img');
  await expect(icons).toHaveCount(4);
  // An image that failed to load is complete but has a natural width of 0; one still loading is
  // not complete. The count of 4 above keeps an empty bar from passing.
  const broken = await icons.evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => !i.complete || !i.naturalWidth).length);
  expect(broken).toBe(0);
  await shoot(page, 'offline');
});
