/*
 * Walks the goods screens as a customer: home, detail, category list, search, collection and the
 * sample screens. Most tests sign in, reach a screen, wait until its pictures have settled, and
 * only then scan it or take the screenshot. Because screen(page) is looked up again at each use, a
 * locator made from it follows navigation to whatever screen is in front. Claims and collecting
 * change server data, so the tests take their test object from ownServer.
 */
import type { Page } from '@playwright/test';
import { brokenPictures, screen, signIn, toast, DEMO, openSignedIn } from './fixtures';
import { expect, shoot, test } from './ownServer';
import { expectAccessible } from './axe';

/** No picture on the screen in front is broken, and every one not left to load lazily has loaded. */
async function picturesLoaded(page: Page): Promise<void> {
  // Two kinds of picture count against the screen: finished with no width (broken), and unfinished
  // without lazy loading (still on its way). An unfinished lazy one is allowed, since it may not
  // load until it is scrolled near. Polling gives slow pictures time to arrive; a screen with no
  // pictures passes at once.
  await expect
    .poll(() =>
      screen(page)
        .locator('img')
        .evaluateAll(
          (imgs) => (imgs as HTMLImageElement[]).filter((i) => (i.complete && !i.naturalWidth) || (!i.complete && i.loading !== 'lazy')).length,
        ),
    )
    .toBe(0);
}

async function home(page: Page, phone: string): Promise<void> {
  await signIn(page, phone);
  await page.locator('nav.tab-bar').getByText('首页').click();
  // Waiting for the first card means callers can read or tap cards straight away.
  await expect(screen(page).locator('.hcard').first()).toBeVisible();
}

/**
 * Keeps only digits and dots of each label, so a text such as "¥12.50" becomes 12.5, while a label
 * without digits becomes 0. It reads the cards once without waiting, so a caller expecting a
 * change has to poll.
 */
const earnings = (page: Page) =>
  screen(page)
    .locator('.hcard__earn')
    .allTextContents()
    .then((texts) => texts.map((t) => Number(t.replace(/[^\d.]/g, ''))));

test('the VIP sorts by commission, opens a good, plays its video, collects it and claims a video', async ({ page }) => {
  await home(page, DEMO.vip);
  const start = screen(page);
  await expect(start.getByRole('tab', { selected: true })).toContainText('美妆个护');
  await picturesLoaded(page);
  await expectAccessible(page);
  await page.screenshot({ path: 'screens/home.png' });

  await start.getByRole('button', { name: '筛选' }).click();
  // The wait is set up before the tap and awaited after it; begun later, it could miss a quick
  // response and hang until the timeout.
  const sorted = page.waitForResponse((r) => r.url().includes('/api/getGoodsByCategory') && r.url().includes('screen=price'));
  await start.getByRole('menuitemradio', { name: '佣金' }).click();
  await sorted;
  await expect
    .poll(async () => {
      // The response arrives before the cards are redrawn, hence the poll. Each value may not
      // exceed the one before it: 30, 20, 20 passes and 20, 30 does not. The length check is
      // needed because every() is true for an empty list.
      const e = await earnings(page);
      return e.length > 0 && e.every((v, i) => i === 0 || e[i - 1] >= v);
    })
    .toBe(true);

  await start.locator('.hcard').first().click();
  const detail = screen(page);
  await expect(detail).toHaveAttribute('data-route', 'pages/index/Detail');
  const video = detail.locator('video');
  await expect(video).toHaveAttribute('src', /\/media\/video\/.+\.mp4$/);
  // Muted first, since browsers may refuse to start playback with sound from a script.
  await video.evaluate((v: HTMLVideoElement) => {
    v.muted = true;
    return v.play();
  });
  // A position past zero shows that the file really plays, which the src check alone cannot.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  await picturesLoaded(page);
  await expectAccessible(page);
  await shoot(page, 'goods-detail');

  await detail.getByRole('button', { name: '收藏' }).click();
  await expect(toast(page)).toHaveText('收藏成功');
  await expect(detail.locator('.foot__icon img')).toHaveAttribute('src', '/static/f4.png');

  await detail.getByRole('button', { name: '领取视频' }).click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('领取后请48小时内保存视频并提交抖音链接！');
  // The one-item list also asserts that the dialog offers a single button, with no way to cancel.
  await expect(dialog.getByRole('button')).toHaveText(['知道了']);
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(toast(page)).toHaveText('领取成功，请在48小时内提交抖音链接');
  // The same good cannot be claimed again before its link is handed in.
  await expect(detail.locator('.foot__btn--off')).toHaveText('领取视频');

  await detail.getByRole('button', { name: '首页' }).click();
  await page.locator('nav.tab-bar').getByText('我的').click();
  // The figure is exact, so it depends on the demo account's starting state and on the one claim
  // made above.
  await expect(screen(page).getByText('剩余可领视频11个')).toBeVisible();

  await page.goto('/#/pages/list/list?title=我的收藏');
  const collection = screen(page);
  await expect(collection.locator('.title-bar__text')).toHaveText('我的收藏');
  // The single card is the good collected earlier in this test, so the account must start with an
  // empty collection.
  await expect(collection.locator('.gcard')).toHaveCount(1);
});

test("an ordinary customer's claim is refused with the server's reason", async ({ page }) => {
  await home(page, DEMO.ordinary);
  await screen(page).locator('.hcard').first().click();
  const detail = screen(page);
  await expect(detail).toHaveAttribute('data-route', 'pages/index/Detail');
  await expect(detail.locator('.foot__btn--off')).toHaveText('领取视频');
  // The refusal text arrives with the claim check; tapping before it shows nothing.
  await page.waitForLoadState('networkidle');
  // The button looks switched off through its class but still takes taps: click() waits for an
  // enabled element, and the refusal appears only on tapping.
  await detail.getByRole('button', { name: '领取视频' }).click();
  await expect(toast(page)).toHaveText('开通会员后即可领取视频');
  await expect(page.locator('.van-dialog')).toHaveCount(0);
});

test('a category pages 20, 40, then the rest and stops', async ({ page }) => {
  const list = await openSignedIn(page, DEMO.vip, 'pages/list/list?id=1&title=美妆个护');
  await expect(list.locator('.title-bar__text')).toHaveText('美妆个护');
  const rows = list.locator('.gcard');
  await expect(rows).toHaveCount(20);
  await picturesLoaded(page);
  await expectAccessible(page);
  await shoot(page, 'goods-list');
  await expect(list.getByRole('status')).toHaveText('上拉加载更多');
  // Scrolling the last row into view is what asks for the next page. rows.last() is looked up
  // afresh, so the second scroll aims at row 40, and the count check between the two makes sure
  // that row exists. The final page brings the remaining 8, for 48 in all.
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(40);
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(48);
  await expect(list.getByRole('status')).toHaveText('没有更多了');
  await rows.first().click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/index/Detail');
});

test('search remembers its text across a reload', async ({ page }) => {
  const search = await openSignedIn(page, DEMO.vip, 'pages/list/search_list');
  const input = search.getByRole('searchbox', { name: '搜索商品' });
  await input.fill('口红');
  await input.press('Enter');
  await expect(search.locator('.gcard').first()).toContainText('口红');
  await expect(search.locator('.history__chip')).toHaveText('口红');
  await picturesLoaded(page);
  await expectAccessible(page);
  await page.screenshot({ path: 'screens/search.png' });
  // A reload drops everything held in memory, so the chip that follows can only come from
  // something stored.
  await page.reload();
  await expect(screen(page).locator('.history__chip')).toHaveText('口红');
  // Tapping the chip has to run the search again, since the test types nothing after the reload.
  await screen(page).locator('.history__chip').click();
  await expect(screen(page).locator('.gcard').first()).toContainText('口红');
});

test('the sample screens open by their routes, and the hot-sale goods lead to the product screen', async ({ page }) => {
  await signIn(page, DEMO.vip);
  await page.goto('/#/pages/index/DataList');
  await expect(screen(page).getByRole('heading', { name: '日用百货' })).toBeVisible();
  await expect(screen(page).locator('.scard')).toHaveCount(3);
  await picturesLoaded(page);
  await expectAccessible(page);

  await page.goto('/#/pages/index/hotSale');
  const hot = screen(page);
  await expect(hot.locator('.title-bar__text')).toHaveText('热销爆款');
  await picturesLoaded(page);
  await expectAccessible(page);
  await hot.locator('.gcard').first().click();
  const product = screen(page);
  await expect(product).toHaveAttribute('data-route', 'pages/product/product');
  await expect(product.locator('.block__title')).not.toBeEmpty();
  await expect(product.getByRole('button', { name: '领取视频' })).toBeVisible();
  await picturesLoaded(page);
  await shoot(page, 'product');
  // The see-through title bar of the shell is left out: at rest axe measures its white title
  // against the screen's grey, not the picture behind it.
  await expectAccessible(page, 'section[data-route="pages/product/product"] .screen__scroll');
});

test('pictures whose sized copies are missing are drawn from their originals', async ({ page }) => {
  // Installed before the home screen opens, so that the first request for a sized copy already
  // gets the 404.
  await page.route('**/media/sized/**', (route) => route.fulfill({ status: 404, body: '' }));
  await home(page, DEMO.vip);
  const cards = screen(page).locator('.hcard img.goods-square');
  await cards.first().scrollIntoViewIfNeeded();
  await picturesLoaded(page);
  // An unfinished or broken picture yields an empty string, which cannot match, so polling goes
  // on. The lookahead accepts an address such as /media/a.jpg and rejects /media/sized/a.jpg,
  // proving that the original was drawn.
  await expect
    .poll(() => cards.first().evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? img.currentSrc : '')))
    .toMatch(/\/media\/(?!sized\/)/);
  // This count is taken once, without retrying, so it has to come after the waits above.
  expect(await brokenPictures(screen(page))).toBe(0);
});
