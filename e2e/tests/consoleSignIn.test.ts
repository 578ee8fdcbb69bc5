/*
 * Drives the console's sign-in page in a browser: its labelled fields, a refusal, the links each
 * role gets, and a new account's first sign-in followed by a later one with a code. The helpers
 * from consoleSession carry out the sign-in steps, so the tests mostly state what must be on the
 * page afterwards. The role table becomes one test per row when the module loads.
 */
import { expectAccessible } from './axe';
import {
  CATALOGUE_LABELS,
  DESKTOP,
  NAV_LABELS,
  expect,
  firstSignIn,
  nav,
  nextCodeStep,
  signIn,
  submitSignIn,
  test,
  totpCode,
} from './consoleSession';

test.use(DESKTOP);

test.describe('console sign-in', () => {
  test('the sign-in page names its fields and passes the scan, also 1024 wide', async ({ page }) => {
    for (const width of [1280, 1024]) {
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/console/');
      await expect(page.getByLabel('账号', { exact: true })).toBeVisible();
      await expect(page.getByLabel('密码', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: `screens/console-sign-in-${width}.png` });
    }
  });

  test('a wrong password is refused on the page', async ({ page }) => {
    await submitSignIn(page, 'reviewer', 'wrong-password');
    await expect(page.locator('.el-message--error')).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
  });

  const NAV_BY_ROLE: [string, string[]][] = [
    ['reviewer', ['概览', '审核', '客户']],
    ['finance', ['概览', '提现', '客户']],
    ['editor', ['概览', '客户', ...CATALOGUE_LABELS]],
    ['admin', [...NAV_LABELS]],
  ];
  for (const [name, shown] of NAV_BY_ROLE) {
    test(`${name} sees only the pages its role may use, and signs out`, async ({ page }) => {
      await signIn(page, name);
      // Given a list, toHaveText wants the same number of links in the same order, so an extra
      // link fails the test as surely as a missing one.
      await expect(nav(page).getByRole('link')).toHaveText(shown);
      await page.getByRole('button', { name: '退出登录' }).click();
      await expect(page.getByLabel('账号', { exact: true })).toBeVisible();
      // Signing out has to hold for direct addresses too, not only remove the links.
      await page.goto('/console/#/customers');
      await expect(page).toHaveURL(/#\/login$/);
    });
  }

  test('an operator added with the command changes its password and binds its second factor', async ({ page, admin }) => {
    test.setTimeout(90_000);
    const printed = await admin('add-operator', '--name', 'zhao_li', '--role', 'finance', '--display-name', '赵丽');
    // The command's output feeds the first sign-in, and the secret it hands back is needed again
    // below to compute a code.
    const secret = await firstSignIn(page, 'zhao_li', printed, 'Zhaoli2027x');
    await expect(nav(page).getByRole('link')).toHaveText(['概览', '提现', '客户']);

    await page.getByRole('button', { name: '退出登录' }).click();
    await submitSignIn(page, 'zhao_li', 'Zhaoli2027x');
    await expect(page.getByLabel('动态验证码', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: 'screens/console-code.png' });
    // The wait comes before the code is computed: a time-based code taken earlier would belong to
    // a previous step.
    await nextCodeStep();
    await page.getByLabel('动态验证码', { exact: true }).fill(totpCode(secret));
    await page.getByRole('button', { name: '登录' }).click();
    await expect(nav(page)).toBeVisible();
  });
});
