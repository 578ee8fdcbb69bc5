/*
 * Exercises the review queue from both ends: what the reviewer decides and what others then see.
 * The first test notes the good, the product and the phones before deciding, because a decided
 * entry leaves the queue, and then opens the app as each of those customers to read the notice.
 * The second test keeps two signed-in pages on the same request, so that one of them acts on a
 * list that is out of date.
 */
import { expectAccessible } from './axe';
import { DESKTOP, customerApp, expect, nav, signIn, test } from './consoleSession';
import { screen } from './fixtures';

test.use(DESKTOP);

test('a reviewer passes a video and refuses a trial report with a reason; the customer reads both in the app', async ({ page, browser, server }) => {
  test.setTimeout(60_000);
  await signIn(page, 'reviewer');
  await nav(page).getByRole('link', { name: '审核' }).click();
  // Limited to visible entries, as another tab's panel may stay in the page while hidden. The
  // locator is looked up at each use, so after the tab changes it means the trial reports.
  const entries = page.locator('.queue__entry').filter({ visible: true });

  const video = entries.first();
  await expect(video.locator('video')).toHaveAttribute('src', /\.mp4$/);
  const douyin = video.getByRole('link', { name: /douyin/ });
  await expect(douyin).toHaveAttribute('target', '_blank');
  await expect(douyin).toHaveAttribute('rel', 'noopener noreferrer');
  const good = (await video.locator('.good a').textContent())!.trim();
  const videoOwner = (await video.locator('.who__phone').textContent())!.trim();
  // Counted before the decision, so the check afterwards holds for any number of demo entries: one
  // fewer than there were.
  const videos = await entries.count();
  await video.getByRole('button', { name: '通过' }).click();
  await expect(page.locator('.el-message--success')).toHaveText('已通过');
  await expect(entries).toHaveCount(videos - 1);

  await page.getByRole('tab', { name: '试用报告' }).click();
  const trial = entries.first();
  await expect(trial.getByText('订单号')).toBeVisible();
  const product = (await trial.locator('.good span').textContent())!.trim();
  const trialOwner = (await trial.locator('.who__phone').textContent())!.trim();
  const trials = await entries.count();
  await trial.getByRole('button', { name: '驳回' }).click();
  const dialog = page.getByRole('dialog', { name: '驳回' });
  // Confirming with an empty reason must keep the dialog open and show the message, so nothing is
  // sent yet.
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog.getByText('请填写驳回原因')).toBeVisible();
  // The preset button fills the reason field, and this exact text must come back in the customer's
  // notice below.
  await dialog.getByRole('button', { name: '截图看不到评价内容' }).click();
  await expect(dialog.getByLabel('驳回原因', { exact: true })).toHaveValue('截图看不到评价内容');
  await expectAccessible(page);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(entries).toHaveCount(trials - 1);

  const notices: [string, string][] = [
    [videoOwner, `您领取的视频“${good}”已审核通过`],
    [trialOwner, `您的试用“${product}”被驳回，请修改后重新提交，原因：截图看不到评价内容`],
  ];
  for (const [phone, notice] of notices) {
    // Each customer gets a browser context of its own, so neither the reviewer's session nor the
    // other customer's carries over.
    const app = await customerApp(browser, server.url, phone);
    await app.goto('/#/pages/user/message');
    await expect(screen(app).getByText(notice)).toBeVisible();
    await app.context().close();
  }
});

test('of two reviewers deciding the same request, the second is told it was decided and the list drops it', async ({ page, browser, server }) => {
  // A second context has its own cookies, so the same demo reviewer is signed in twice, as if at
  // two desks.
  const other = await (await browser.newContext({ ...DESKTOP, baseURL: server.url })).newPage();
  for (const reviewer of [page, other]) {
    await signIn(reviewer, 'reviewer');
    await reviewer.goto('/console/#/review?tab=pb');
  }
  const first = (reviewer: typeof page) => reviewer.locator('.queue__entry').filter({ visible: true }).first();
  // Takes the value standing next to the 店铺名称 label; the shop's name then identifies the request
  // on both pages.
  const shop = (await first(page)
    .getByText(/店铺名称/)
    .locator('xpath=following-sibling::dd[1]')
    .textContent())!;
  // Makes sure that both pages have loaded and show the same request first before either one
  // decides.
  await expect(first(other)).toContainText(shop);

  await first(page).getByRole('button', { name: '通过' }).click();
  await expect(page.locator('.el-message--success')).toHaveText('已通过');
  // This page has not been reloaded since the other decision, so it still offers the button for a
  // request already passed.
  await first(other).getByRole('button', { name: '通过' }).click();
  await expect(other.locator('.el-message--error')).toBeVisible();
  // Looks for the shop and not for a smaller count, so it is this very request that must go.
  await expect(other.locator('.queue__entry').filter({ hasText: shop })).toHaveCount(0);
  await other.context().close();
});
