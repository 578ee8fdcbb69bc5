/*
 * Covers the material circle, where sharing an entry copies its text and downloads its pictures,
 * and two screens whose form answers only with a notice. The sharing test notes the entry's text
 * and picture count first, then compares them with the clipboard and the downloads.
 */
import { expectAccessible } from './axe';
import { test, expect, screen, toast, DEMO, openSignedIn } from './fixtures';

test('the material circle copies a text and saves its pictures', async ({ page, context }) => {
  // Reading the clipboard back from the page needs this permission, or readText() below could be
  // refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const circle = await openSignedIn(page, DEMO.vip, 'pages/circle/circle');
  await expect(circle).toHaveAttribute('data-route', 'pages/circle/circle');
  await circle.getByRole('tab', { name: '达人圈' }).click();
  const entry = circle.locator('.entry').first();
  await expect(entry.locator('.entry__tile img').first()).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'screens/material-circle.png' });

  const text = (await entry.locator('.entry__text').textContent())!;
  // count() does not wait, so it relies on the check above that the first tile is visible.
  const pictures = await entry.locator('.entry__tile').count();
  const downloads: string[] = [];
  // Listening starts before the share button is tapped, so that no early download is missed.
  page.on('download', (download) => downloads.push(download.url()));
  await entry.getByRole('button', { name: /分享/ }).click();
  await expect(page.getByText('确定将文字内容复制到手机粘贴板和将图片下载至手机？')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('素材已下载至手机！');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  // Downloads are reported one by one and may trail the toast, so their number is polled.
  await expect.poll(() => downloads.length).toBe(pictures);
});

test('the account-nurturing hall and the fan-demand form are placeholders', async ({ page }) => {
  const hall = await openSignedIn(page, DEMO.ordinary, 'pages/user/maintain');
  await expect(hall.getByText('暂无数据')).toBeVisible();
  await hall.getByRole('tab', { name: '我的发布' }).click();
  await expect(hall.getByText('您还未发布过粉丝需求哦~')).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'screens/maintain.png' });
  await hall.getByRole('button', { name: '发布需求' }).click();
  const form = screen(page);
  await expect(form.locator('.title-bar__text')).toHaveText('发布粉丝需求');
  await form.getByPlaceholder('请输入粉丝数量').fill('5000');
  await form.getByRole('button', { name: '确认提交' }).click();
  await expect(toast(page)).toHaveText('功能正在升级中');
  // The toast has to be gone first, or it would be part of the scan and the screenshot.
  await expect(toast(page)).toBeHidden();
  await expectAccessible(page);
  await page.screenshot({ path: 'screens/sendXQ.png' });
});
