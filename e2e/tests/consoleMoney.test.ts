/*
 * Checks that money decisions made by finance in the console reach the customer's balance, the
 * ledger, the export and the app's messages. Both tests note the balance through the customer API
 * first and work out the expected figure from it, so they do not depend on the demo amount. The
 * withdrawals are requested through the API before finance signs in, so that they are waiting when
 * the list opens.
 */
import { readFileSync } from 'node:fs';
import { DESKTOP, balanceOf, customerApp, expect, nav, signIn, test, withdraw } from './consoleSession';
import { screen } from './fixtures';

test.use(DESKTOP);

const VIP = '13800000001';

test('finance pays one withdrawal and fails another (the amount comes back once), and exports the list', async ({ page, browser, server }) => {
  test.setTimeout(60_000);
  const before = await balanceOf(page.request, VIP);
  await withdraw(page.request, VIP, '11');
  await withdraw(page.request, VIP, '23');

  await signIn(page, 'finance');
  await nav(page).getByRole('link', { name: '提现' }).click();
  // Matches the exact amount, and 11 and 23 were chosen as different figures so that each finds
  // its own row.
  const row = (amount: string) => page.getByRole('row').filter({ has: page.getByText(amount, { exact: true }) });
  const confirmBox = page.locator('.el-message-box');

  await row('11.00').getByRole('button', { name: '已打款' }).click();
  await confirmBox.getByRole('button', { name: '确定' }).click();
  // A decided request leaves the list as first opened; it shows again only after the state filter
  // is set to 全部 below.
  await expect(row('11.00')).toHaveCount(0);
  await row('23.00').getByRole('button', { name: '打款失败' }).click();
  await confirmBox.getByRole('button', { name: '确定' }).click();
  await expect(row('23.00')).toHaveCount(0);
  // Only the paid 11 is missing: from 100.00 the balance must end at 89.00. Without the refund it
  // would be 66.00, with a double refund 112.00.
  expect(await balanceOf(page.request, VIP)).toBe((Number(before) - 11).toFixed(2));

  // Element Plus draws the chosen state over its combobox input: the click goes to the box around it.
  await page.locator('.el-select', { has: page.getByRole('combobox', { name: '状态' }) }).click();
  await page.getByRole('option', { name: '全部' }).click();
  await page.getByRole('button', { name: '查询' }).click();
  await expect(row('11.00')).toContainText('已打款');
  await expect(row('23.00')).toContainText('打款失败');
  // The wait is set up together with the click, since a download that starts before anyone listens
  // would be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('link', { name: '导出' }).click()]);
  const csv = readFileSync((await download.path())!, 'utf8');
  // Counts the lines with this customer's phone, so the heading and other customers' rows do not
  // matter.
  expect(csv.split('\n').filter((line) => line.includes(VIP))).toHaveLength(2);
  expect(csv).toContain('11.00');
  expect(csv).toContain('23.00');

  const app = await customerApp(browser, server.url, VIP);
  await app.goto('/#/pages/user/message');
  await expect(screen(app).getByText('您提现的11.00元已打款到支付宝，请注意查收')).toBeVisible();
  await expect(screen(app).getByText('您提现的23.00元打款失败，已退回余额')).toBeVisible();
  await app.context().close();
});

test('finance credits a customer with a required reason, which the ledger shows', async ({ page }) => {
  const before = await balanceOf(page.request, VIP);
  await signIn(page, 'finance');
  await page.goto('/console/#/customers/2');
  await page.getByLabel('金额', { exact: true }).fill('5.50');
  // Sent without a reason on purpose: the form must ask for one, and the final balance shows that
  // this attempt credited nothing.
  await page.getByRole('button', { name: '入账' }).click();
  await expect(page.getByText('请填写原因')).toBeVisible();
  await page.getByLabel('原因', { exact: true }).fill('活动补发');
  await page.getByRole('button', { name: '入账' }).click();
  await expect(page.locator('.el-message--success')).toHaveText('已入账');
  // toFixed(2) gives the two decimals the page and the API use, so 100.00 plus 5.5 is compared as
  // 105.50.
  const balance = (Number(before) + 5.5).toFixed(2);
  await expect(page.locator('.balance__figure')).toHaveText(balance);
  // Row 0 is the heading, so nth(1) expects the new credit at the top of the ledger.
  await expect(page.locator('.ledger').getByRole('row').nth(1)).toContainText('活动补发');
  expect(await balanceOf(page.request, VIP)).toBe(balance);
});
