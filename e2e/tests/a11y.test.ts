/*
 * Scans the login screen and, signed in as the SVIP, the root screen of each bottom tab for
 * serious or critical accessibility violations.
 */
import { test, expect, signIn, screen, DEMO } from './fixtures';
import { expectAccessible } from './axe';
import { TAB_BAR } from '../../app/src/shell/registry';

test('the login screen passes the accessibility scan', async ({ page }) => {
  await page.goto('/');
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/public/login');
  await expectAccessible(page);
});

test('"我的" and the other tab roots pass the accessibility scan', async ({ page }) => {
  await signIn(page, DEMO.svip);
  await expectAccessible(page);
  // `pages/user/user` is left out because the scan right after sign-in covers it.
  for (const { text: tab, route } of TAB_BAR.tabs.filter((t) => t.route !== 'pages/user/user')) {
    await page.locator('nav.tab-bar').getByRole('button', { name: tab }).click();
    await expect(screen(page)).toHaveAttribute('data-route', route);
    await expectAccessible(page);
  }
});
