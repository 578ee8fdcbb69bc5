/*
 * Checks the customer login screen from the first visit to a signed-in reload: the order of the
 * input checks, a refusal by the server, a successful login and the agreement links. The tests
 * fill the form through fillLogin and press the button themselves, so that they can read the toast
 * that follows. A successful login is then judged by the screen in front and by what the browser
 * has stored.
 */
import { test, expect, toast, fillLogin, screen, DEMO, PASSWORD } from './fixtures';

test('a visitor meets the login screen, and the input checks speak in order', async ({ page }) => {
  await page.goto('/');
  const login = screen(page);
  await expect(login).toHaveAttribute('data-route', 'pages/public/login');
  await expect(login.getByText('欢迎回来！')).toBeVisible();
  await expect(page.locator('nav.tab-bar')).toHaveCount(0);
  await page.screenshot({ path: 'screens/login.png', animations: 'disabled' });

  const submit = page.getByRole('button', { name: '登录' });
  // Each row holds phone, password, whether to tick the box, and the expected message, and each
  // gets one check further than the row before. 12800000000 fails on format where 13800000000
  // passes. The box stays unticked throughout, because fillLogin clicks it and a second click
  // would clear it again.
  const steps: [string, string, boolean, string][] = [
    ['', '', false, '请输入手机号！'],
    ['12800000000', '', false, '手机号码格式错误！'],
    ['13800000000', '', false, '请填写密码！'],
    ['13800000000', 'abc123', false, '请阅读并认可协议条款《用户使用协议》及《隐私政策》！'],
  ];
  for (const [phone, password, tick, text] of steps) {
    await fillLogin(page, phone, password, tick);
    await submit.click();
    await expect(toast(page)).toHaveText(text);
    // Without this wait the next round could read the toast of the previous one.
    await expect(toast(page)).toBeHidden();
  }
});

test("a wrong password shows the server's message and keeps the form", async ({ page }) => {
  await page.goto('/');
  await fillLogin(page, DEMO.svip, 'wrong-password');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(toast(page)).toHaveText('手机号或密码错误');
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue(DEMO.svip);
  // The button has to be usable again after the refusal, so that the customer can retry.
  await expect(page.getByRole('button', { name: '登录' })).toBeEnabled();
});

test('a right password lands on "我的", and a reload keeps the customer signed in', async ({ page }) => {
  await page.goto('/');
  await fillLogin(page, DEMO.vip, PASSWORD);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(toast(page)).toHaveText('登录成功');
  // Tied to the route rather than to whatever is in front, so the same locator also proves, after
  // the reload, that this screen came back.
  const centre = page.locator('section.screen[data-route="pages/user/user"]:not(.is-hidden)');
  await expect(centre.getByText('橙子探店')).toBeVisible();
  const stored = await page.evaluate(() => Object.keys(localStorage));
  // An exact comparison: any further key left in localStorage fails the test.
  expect(stored).toEqual(['customer_api']);

  // The address names the screen in front, so a reload comes back to it, still signed in.
  await page.reload();
  await expect(centre.getByText('橙子探店')).toBeVisible();
  await page.getByRole('button', { name: '首页' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/index/index');
});

test('the agreement links open the content screens with their titles', async ({ page }) => {
  await page.goto('/');
  await screen(page).getByText('《隐私政策》').click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/service/service_info');
  await expect(screen(page).locator('.title-bar__text')).toHaveText('隐私政策');
  await page.goBack();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/public/login');
});
