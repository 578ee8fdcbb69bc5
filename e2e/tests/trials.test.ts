/*
 * Follows a product trial from the application to the paid rebate, switching between the VIP's
 * screens and the `admin` commands that review the report. The record moves through the tabs 待修改,
 * 待确认 and 已通过, and the order number typed on the way identifies it in each. A second, shorter test
 * opens a product that has already been applied for. Both use the `test` from `ownServer`.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { DEMO, screen, signIn, toast, openSignedIn } from './fixtures';
import { expect, test } from './ownServer';

const seedMedia = resolve(fileURLToPath(new URL('.', import.meta.url)), '../../server/seed-media/trial/material');
/** The screen in front: toasts that fade over it are not part of it. */
const SCREEN = 'section.screen:not(.is-hidden)';
const PRODUCT = '烟酰胺亮肤精华 提亮肤色 50ml';

/** Every picture under `scope` has loaded. */
async function picturesLoaded(scope: Locator): Promise<void> {
  // Polls the number of images that are unfinished or have no natural width. A scope without any
  // image gives 0 and passes at once, so the content must be there first.
  await expect
    .poll(() =>
      scope
        .locator('img')
        .evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete || !(i as HTMLImageElement).naturalWidth).length),
    )
    .toBe(0);
}

/**
 * Returns the rows as a locator that is looked up when used, so a caller can filter it and need
 * not wait for the tab to fill.
 */
async function openTab(page: Page, text: string): Promise<Locator> {
  await screen(page).getByRole('tab', { name: text }).click();
  return screen(page).locator('.row');
}

test('the VIP applies for a trial, hands in the order number and a report with two pictures, and is paid after the final pass', async ({
  page,
  admin,
}) => {
  test.setTimeout(60_000);
  await signIn(page, DEMO.vip);

  await page.goto('/#/pages/user/commodity');
  const list = screen(page);
  await expect(list.locator('.title-bar__text')).toHaveText('商品试用');
  // The first page holds 20 cards; scrolling to the bottom adds the remaining 7, giving 27.
  await expect(list.locator('.card')).toHaveCount(20);
  await expect(list.locator('.list-container__foot')).toHaveText('上拉加载更多');
  await picturesLoaded(list.locator('.trials__list li').first());
  await expectAccessible(page, SCREEN);
  await page.screenshot({ path: 'screens/trial-list.png' });
  const toBottom = () => list.locator('.screen__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await toBottom();
  await expect(list.locator('.card')).toHaveCount(27);
  // 27 shown: only an empty page ends the list.
  await expect(list.locator('.list-container__foot')).toHaveText('上拉加载更多');
  // Already at the bottom, another scroll there would move nothing and fire no scroll event. Going
  // up first makes the next one count, and it fetches the page that comes back empty.
  await list.locator('.screen__scroll').evaluate((el) => el.scrollTo(0, 0));
  await toBottom();
  await expect(list.locator('.list-container__foot')).toHaveText('没有更多了');
  await expect(list.locator('.card')).toHaveCount(27);
  await list.locator('.screen__scroll').evaluate((el) => el.scrollTo(0, 0));

  await list.locator('.card', { hasText: PRODUCT }).click();
  const detail = screen(page);
  await expect(detail).toHaveAttribute('data-route', 'pages/detail/detail');
  await expect(detail.locator('.title-bar__text')).toHaveText(PRODUCT);
  await expect(detail.getByRole('img', { name: '申请成功后可查看试用详情' })).toBeVisible();
  const apply = detail.getByRole('button', { name: '申请试用' });
  await expect(apply).toBeEnabled();
  await picturesLoaded(detail);
  await expectAccessible(page, SCREEN);
  await page.screenshot({ path: 'screens/trial-detail.png' });
  // Two quick clicks must still make one application; the count of 1 on the records screen below
  // checks it.
  await apply.dblclick();
  await expect(toast(page)).toHaveText('申请成功，请在3小时内下单');
  await expect(detail.getByRole('button', { name: '已申请' })).toBeDisabled();

  await page.goto('/#/pages/user/report');
  const records = screen(page);
  await expect(records.locator('.title-bar__text')).toHaveText('试用报告');
  const fresh = records.locator('.row').first();
  await expect(fresh).toContainText(PRODUCT);
  await expect(fresh).toContainText('返利 ￥99.00');
  await expect(records.locator('.row', { hasText: PRODUCT })).toHaveCount(1);
  await picturesLoaded(records);
  await expectAccessible(page, SCREEN);
  await page.screenshot({ path: 'screens/trial-records.png' });
  await fresh.getByRole('button', { name: '提交订单号' }).click();

  const order = screen(page);
  await expect(order.locator('.title-bar__text')).toHaveText('提交订单');
  await expectAccessible(page, SCREEN);
  // Sent empty on purpose: the form answers with the message for the missing nickname and stays
  // open to be filled in.
  await order.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请填写买家昵称');
  await order.getByPlaceholder('输入您的天猫买家昵称').fill('橙子的小店');
  await order.getByPlaceholder('输入您的天猫订单号').fill('3318862571999999');
  await page.screenshot({ path: 'screens/trial-order.png' });
  await order.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('订单号提交成功');
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/report');
  // With its order number handed in, the record leaves the tab the screen opens on and is found
  // under 待修改 instead.
  await expect(screen(page).locator('.row', { hasText: PRODUCT })).toHaveCount(0);

  const modify = (await openTab(page, '待修改')).filter({ hasText: '3318862571999999' });
  await expect(modify.locator('.row__title')).toHaveText('橙子的小店');
  // The wait is created before the click, or a quick download could be missed. The second click
  // comes right after the first and must be refused.
  const download = page.waitForEvent('download');
  await modify.getByRole('button', { name: '下载素材' }).click();
  await expect(toast(page)).toHaveText('参考评论已复制到手机粘贴板，素材已下载至手机相册！');
  await download;
  await modify.getByRole('button', { name: '下载素材' }).click();
  await expect(toast(page)).toHaveText('短时间内请勿重复下载！');
  await modify.getByRole('button', { name: '提交报告' }).click();

  const report = screen(page);
  await expect(report.locator('.title-bar__text')).toHaveText('提交试用报告');
  for (const file of ['bottle-1.png', 'bottle-2.png']) {
    // Each picture needs a file chooser of its own, and the wait for it must exist before the
    // button is clicked.
    const chooser = page.waitForEvent('filechooser');
    await report.getByRole('button', { name: '上传评价截图' }).click();
    await (await chooser).setFiles(resolve(seedMedia, file));
  }
  await expect(report.locator('.uploader__img')).toHaveCount(2);
  // Both uploads have to be over before the report is sent. With two pictures in place the upload
  // button is gone, so a third cannot be added.
  await expect(report.getByRole('progressbar')).toHaveCount(0);
  await expect(report.getByRole('button', { name: '上传评价截图' })).toHaveCount(0);
  await expectAccessible(page, SCREEN);
  await page.screenshot({ path: 'screens/trial-report-form.png' });
  await report.getByRole('button', { name: '确认提交' }).click();
  await expect(toast(page)).toHaveText('试用报告提交成功，请等待确认');
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/report');

  const waiting = (await openTab(page, '待确认')).filter({ hasText: '3318862571999999' });
  await expect(waiting.locator('.row__state')).toHaveText('等待确认');
  await expect(waiting.getByRole('button')).toHaveCount(1); // only the picture

  const queue = await admin('review-queue');
  // `[^\n]*` keeps the match on one line, so the number belongs to the record with this phone and
  // product and not to an earlier line of the queue.
  const id = new RegExp(`record (\\d+)  [^\\n]*${DEMO.vip}  ${PRODUCT}`).exec(queue)?.[1];
  // The queue text is passed as the message, so a failed match prints what the command returned.
  expect(id, queue).toBeTruthy();
  // The rebate of 99.00 brings the balance to 367.50, so it stood at 268.50 before; the user
  // screen must show the same sum at the end of the test.
  expect(await admin('review-trial', '--record', id!, '--pass')).toMatch(
    /待确认 -> 已通过\nrebate 99\.00 credited to 13800000001; balance now 367\.50/,
  );

  const passed = (await openTab(page, '已通过')).filter({ hasText: '3318862571999999' });
  await expect(passed).toContainText('返利金额 ￥99.00');
  await expect(passed.locator('.row__state')).toHaveText('已完成');
  await page.screenshot({ path: 'screens/trial-records-passed.png' });

  await page.goto('/#/pages/user/user');
  await expect(screen(page).locator('.balance__value')).toHaveText('367.50元');
});

test('an applied-for product shows its instructions; the record picture opens it', async ({ page }) => {
  // Uses records that exist before the test does anything: two rows, the first of which leads to a
  // product whose button already reads 已申请.
  const records = await openSignedIn(page, DEMO.vip, 'pages/user/report');
  await expect(records.locator('.row')).toHaveCount(2);
  await records.locator('.row__pic').first().click();
  const detail = screen(page);
  await expect(detail).toHaveAttribute('data-route', 'pages/detail/detail');
  await expect(detail.getByRole('button', { name: '已申请' })).toBeDisabled();
  await expect(detail.getByRole('img', { name: '试用详情' })).toBeVisible();
  await expect(detail.locator('.desc__html li')).toHaveCount(4);
  // The inline limit keeps a picture inside the instructions from growing wider than the screen.
  await expect(detail.locator('.desc__html img')).toHaveAttribute('style', /max-width:100%/);
  await picturesLoaded(detail);
  await expectAccessible(page, SCREEN);
  await page.screenshot({ path: 'screens/trial-detail-applied.png', fullPage: true });
});
