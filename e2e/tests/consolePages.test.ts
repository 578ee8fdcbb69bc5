import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { DESKTOP, expect, signIn, test, withdraw } from './consoleSession';

test.use(DESKTOP);

/** Publishes a release through the form, so the audit trail that follows has an entry. */
async function publishRelease(page: Page) {
  await page.getByLabel('版本号', { exact: true }).fill('7.0.9');
  await page.getByLabel('下载地址', { exact: true }).fill('https://dl.example.com/tavrin-7.0.9.apk');
  await page.getByLabel('更新说明', { exact: true }).fill('修复了已知问题');
  await page.getByLabel('SHA-256', { exact: true }).fill('a'.repeat(64));
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('7.0.9', { exact: true })).toBeVisible();
}

// Every console page, as the admin (who may open them all) finds it on the demo data.
const PAGES: [name: string, address: string, shows: string, act?: (page: Page) => Promise<void>][] = [
  ['dashboard', '/console/#/', '待处理'],
  ['review-videos', '/console/#/review?tab=videos', '通过'],
  ['review-trials', '/console/#/review?tab=trials', '通过'],
  ['review-pb', '/console/#/review?tab=pb', '通过'],
  ['withdrawals', '/console/#/withdrawals', '已打款'],
  ['customers', '/console/#/customers', '详情'],
  ['customer', '/console/#/customers/2', '会员等级'],
  ['releases', '/console/#/releases', '发布新版本', publishRelease],
  ['operators', '/console/#/operators', 'reviewer'],
  ['audit', '/console/#/audit', '操作员'],
];

test('every console page shows its data and passes the accessibility scan', async ({ page }) => {
  test.setTimeout(90_000);
  await withdraw(page.request, '13800000001', '10');
  await signIn(page, 'admin');
  for (const [name, address, shows, act] of PAGES) {
    await test.step(name, async () => {
      await page.goto(address);
      await act?.(page);
      // nothing left loading or failed anywhere on the page
      await expect(page.locator('.page-state[role=status], .page-state[role=alert]')).toHaveCount(0);
      await expect(page.locator('main').getByText(shows, { exact: true }).filter({ visible: true }).first()).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: `screens/console-${name}.png` });
    });
  }
});
