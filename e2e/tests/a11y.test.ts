import { test, expect, signIn, screen, DEMO } from './fixtures';
import { expectAccessible } from './axe';

test('the login screen passes the accessibility scan', async ({ page }) => {
  await page.goto('/');
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/public/login');
  await expectAccessible(page);
});

test('"我的" and the other tab roots pass the accessibility scan', async ({ page }) => {
  await signIn(page, DEMO.svip);
  await expectAccessible(page);
  for (const [tab, route] of [['首页', 'pages/index/index'], ['商学院', 'pages/course/course'], ['达人榜', 'pages/anchor/circle']]) {
    await page.locator('nav.tab-bar').getByRole('button', { name: tab }).click();
    await expect(screen(page)).toHaveAttribute('data-route', route);
    await expectAccessible(page);
  }
});
