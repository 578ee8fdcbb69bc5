/*
 * Takes a video task through its whole review: handed in, refused with a reason, handed in again
 * and passed. `openShortcut` starts from the user screen and opens the task list on one state;
 * `handIn` starts from that list and ends back on the user screen, so the list is opened anew
 * after each step. The reviewer's side is played by `admin` commands between those steps.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { DEMO, screen, signIn, toast } from './fixtures';
import { expect, test } from './ownServer';

const SCREEN = 'section.screen:not(.is-hidden)';
/**
 * Share text with words in front of the link, so the form has to accept more than a bare address.
 */
const LINK = '复制打开抖音，看看【橙子探店的作品】 https://v.douyin.com/iRNBho6u/';

async function openShortcut(page: Page, text: string): Promise<void> {
  await page.goto('/#/pages/user/user');
  await screen(page).locator('.records__item', { hasText: text }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/video_list');
}

/**
 * Needs the task list in front with this task in it, and a `button` label that fits its state:
 * 提交链接 the first time, 重新提交 after a refusal.
 */
async function handIn(page: Page, button: string, id: string): Promise<void> {
  await screen(page)
    .locator('.task', { hasText: `任务ID:${id}` })
    .getByRole('button', { name: button })
    .click();
  const form = screen(page);
  await expect(form.locator('.title-bar__text')).toHaveText('提交链接');
  await form.getByPlaceholder('请输入抖音链接').fill(LINK);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('提交成功，请等待审核');
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/user');
}

test('the VIP copies a link, saves a video, hands in a Douyin link, and sees it refused, handed in again and passed', async ({
  page,
  context,
  admin,
}) => {
  test.setTimeout(60_000);
  // Reading the clipboard back further down needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, DEMO.vip);
  await openShortcut(page, '待上传');
  const list = screen(page);
  await expect(list.getByRole('tab', { selected: true })).toHaveText('待上传');
  const row = list.locator('.task').first();
  await expect(row.locator('.task__left')).toHaveText(/^剩余 \d+ 小时$/);
  await expect(row).toContainText('状态：待上传');
  // The number is read from the row, `任务ID:12` giving `12`, because the task changes lists later
  // and its position says nothing there.
  const id = /任务ID:(\d+)/.exec(await row.locator('.task__head').innerText())![1];
  await expectAccessible(page, SCREEN);
  await page.screenshot({ path: 'screens/video-list.png' });

  await row.getByRole('button', { name: '复制商品链接' }).click();
  await expect(toast(page)).toHaveText('已复制！');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https?:\/\//);

  const download = page.waitForEvent('download');
  await row.getByRole('button', { name: '保存视频' }).click();
  // A small demo video arrives at once, so "请耐心等待视频下载完成!" may already have given way.
  expect((await (await download).path()) ?? '').not.toBe('');
  await expect(toast(page)).toHaveText('下载成功！！');
  // The button must be usable again once the download is over.
  await expect(row.getByRole('button', { name: '保存视频' })).toBeEnabled();

  await handIn(page, '提交链接', id);
  await openShortcut(page, '待审核');
  await expect(screen(page).locator('.task', { hasText: `任务ID:${id}` })).toContainText('状态：待审核');
  await page.screenshot({ path: 'screens/video-review-waiting.png' });

  // The reason given here is the one the VIP must see on the refused task.
  expect(await admin('review-video', '--task', id, '--reject', '视频里没有挂商品链接')).toContain('待审核 -> 被拒绝');
  await openShortcut(page, '被拒绝');
  const refused = screen(page).locator('.task', { hasText: `任务ID:${id}` });
  await expect(refused.locator('.task__reason')).toHaveText('未通过原因：视频里没有挂商品链接');
  await expectAccessible(page, SCREEN);
  await page.screenshot({ path: 'screens/video-refused.png' });
  await handIn(page, '重新提交', id);

  expect(await admin('review-video', '--task', id, '--pass')).toContain('待审核 -> 已完成');
  await openShortcut(page, '已通过');
  const done = screen(page).locator('.task', { hasText: `任务ID:${id}` });
  await expect(done).toContainText('状态：已完成');
  // An array compares the number and order of the buttons too: a passed task offers these two and
  // no way to hand in again.
  await expect(done.getByRole('button')).toHaveText(['复制商品链接', '保存视频']);
});

test('the review form refuses an empty link and passes the accessibility scan', async ({ page }) => {
  await signIn(page, DEMO.vip);
  await page.goto(`/#/pages/user/review?id=1&phone=${DEMO.vip}`);
  const form = screen(page);
  await expect(form.locator('.title-bar__text')).toHaveText('提交链接');
  await expectAccessible(page, SCREEN);
  await page.screenshot({ path: 'screens/video-review-form.png' });
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请填写您的抖音链接！');
  // Typed key by key, as a user would, so the field's limit applies: of 101 characters 100 remain.
  await form.getByPlaceholder('请输入抖音链接').pressSequentially('x'.repeat(101));
  await expect(form.getByPlaceholder('请输入抖音链接')).toHaveValue('x'.repeat(100));
});
