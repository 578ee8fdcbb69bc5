/*
 * Checks how the anchor board pages, sorts and limits what a VIP may do. `openBoard` signs in and
 * waits for the first 20 anchors, and `scrollToEnd` then asks for the next page. A VIP is led to
 * the SVIP screen at the end of the first page and again on asking for a joint stream, while the
 * SVIP reaches all the anchors.
 */
import { expectAccessible } from './axe';
import { test, expect, openTab, screen, toast, DEMO, brokenPictures } from './fixtures';

/**
 * The number of anchors in the demo data; with 20 to a page, the list grows from 20 to 40 to 48.
 */
const ANCHORS = 48;

async function openBoard(page: import('@playwright/test').Page, phone: string) {
  const board = await openTab(page, phone, '达人榜', 'pages/anchor/circle');
  await expect(board.locator('.anchor')).toHaveCount(20);
  return board;
}

async function scrollToEnd(page: import('@playwright/test').Page) {
  // The list scrolls inside its own container, so scrolling the window would not load another
  // page.
  await screen(page)
    .locator('.screen__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test('a VIP sees the first page only: the end of the list leads to the SVIP screen', async ({ page }) => {
  const board = await openBoard(page, DEMO.vip);
  await expect(board.locator('.strip__anchor').first()).toBeVisible();
  await expect(board.locator('.anchor__rank')).toHaveCount(3);
  await expect.poll(() => brokenPictures(board)).toBe(0);
  await expectAccessible(page);
  await page.screenshot({ path: 'screens/anchor-board.png' });
  await scrollToEnd(page);
  await expect(toast(page)).toHaveText('开通超级VIP可查看全部主播！');
  await expect(board.locator('.list-container__foot')).toHaveText('开通超级VIP，查看全部');
  // The screen changes some time after the toast, so this wait is longer than Playwright's usual
  // five seconds.
  await expect(screen(page).locator('.title-bar__text')).toHaveText('超级会员权益', { timeout: 6000 });
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/svipPayment');
});

test('the SVIP pages through every anchor and sorts the board', async ({ page }) => {
  const board = await openBoard(page, DEMO.svip);
  for (const shown of [40, ANCHORS]) {
    await scrollToEnd(page);
    await expect(board.locator('.anchor')).toHaveCount(shown);
  }
  // One more scroll at the end must add nothing: the count stays at 48.
  await scrollToEnd(page);
  await expect(board.locator('.list-container__foot')).toHaveText('没有更多了');
  await expect(board.locator('.anchor')).toHaveCount(ANCHORS);
  await page.screenshot({ path: 'screens/anchor-board-end.png' });

  const first = () => board.locator('.anchor__nick').first().textContent();
  const byFans = await first();
  const sales = board.locator('.sort-bar__key').nth(1);
  await sales.click();
  await expect(sales).toHaveAttribute('aria-pressed', 'true');
  // Waits until the new order has arrived; reading the name at once could record the old first
  // anchor as `bySales`.
  await expect.poll(first).not.toBe(byFans);
  await expect(board.locator('.anchor')).toHaveCount(20);
  const bySales = await first();
  // A second tap on the same key turns the order round to ascending.
  await sales.click();
  await expect(sales.getByRole('img', { name: '升序' })).toBeVisible();
  await expect.poll(first).not.toBe(bySales);
});

test('a VIP is refused the joint-stream form on the anchor detail', async ({ page }) => {
  const board = await openBoard(page, DEMO.vip);
  await board
    .locator('.anchor', { has: page.locator('.anchor__pb') })
    .first()
    .click();
  const detail = screen(page);
  await expect(detail).toHaveAttribute('data-route', 'pages/anchor/sendCircle');
  await expect(detail.locator('.profile__nick')).not.toBeEmpty();
  await expect(detail.locator('.figures__cell')).toHaveCount(6);
  await expectAccessible(page);
  await page.screenshot({ path: 'screens/anchor-detail.png' });
  await detail.getByRole('tab', { name: '粉丝画像' }).click();
  const chart = detail.locator('.tabs__body img');
  await expect(chart).toBeVisible();
  // `boundingBox` returns null for a hidden element, so the visibility check above must come
  // first.
  const box = (await chart.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  await page.screenshot({ path: 'screens/anchor-detail-fans.png', fullPage: true });
  // Without `exact`, any button whose name merely contains 拼播 would match too.
  await detail.getByRole('button', { name: '拼播', exact: true }).click();
  await expect(toast(page)).toHaveText('您的权限不足，请联系客服升级VIP！');
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/svipPayment', { timeout: 5000 });
});
