import { devices, expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { Secret, TOTP } from 'otpauth';
import { expectAccessible } from './axe';
import { startServer, type RunningServer } from '../server';
import { PASSWORD, signIn as signInCustomer, test as shared } from './fixtures';
import { operatorCommands } from './ownServer';

/**
 * Console tests change demo money, reviews and operators that other tests read, so each test
 * runs on a server of its own with fresh demo data.
 */
export const test = shared.extend<{ server: RunningServer; admin: (...argv: string[]) => Promise<string> }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function names from its first parameter
  server: async ({}, use) => {
    const server = await startServer(0);
    await use(server);
    await server.stop();
  },
  baseURL: async ({ server }, use) => use(server.url),
  admin: async ({ server }, use) => use(operatorCommands(server)),
});

export { expect };

/**
 * The console is a desktop page: a 1280×800 window, mouse and keyboard. Its content security
 * policy allows no inline script, which the accessibility scan injects; the tests lift it.
 */
export const DESKTOP = { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 }, bypassCSP: true };

export const CATALOGUE_LABELS = ['商品', '分类', '轮播图', '课程', '主播', '素材', '试用商品', '内容页'] as const;
export const NAV_LABELS = ['概览', '审核', '提现', '客户', ...CATALOGUE_LABELS, '版本发布', '操作员', '操作记录'] as const;

/** The console's navigation. */
export function nav(page: Page) {
  return page.getByRole('navigation', { name: '主导航' });
}

/** Fills the sign-in page and sends it; the caller checks where it leads. */
export async function submitSignIn(page: Page, name: string, password: string = PASSWORD): Promise<void> {
  await page.goto('/console/#/login');
  await page.getByLabel('账号', { exact: true }).fill(name);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByRole('button', { name: '登录' }).click();
}

/** Signs a demo operator in (no second factor) and waits for the console's navigation. */
export async function signIn(page: Page, name: string): Promise<void> {
  await submitSignIn(page, name);
  await expect(nav(page)).toBeVisible();
}

/** The second factor's current code for a base32 secret (RFC 6238: SHA-1, 6 digits, 30 s). */
export function totpCode(secret: string, at = Date.now()): string {
  return new TOTP({ secret: Secret.fromBase32(secret), digits: 6, period: 30, algorithm: 'SHA1' }).generate({ timestamp: at });
}

/** Waits for the next 30-second step, so a code differs from the one used just before. */
export async function nextCodeStep(): Promise<void> {
  await new Promise((done) => setTimeout(done, 30_000 - (Date.now() % 30_000) + 200));
}

/**
 * Signs a demo operator in through the API on `request` (which keeps the cookie) and returns
 * the CSRF token its state-changing requests carry.
 */
export async function apiSignIn(request: APIRequestContext, name: string): Promise<string> {
  const reply = await request.post('/api/console/login', { data: { name, password: PASSWORD } });
  expect(reply.status()).toBe(200);
  const body = (await reply.json()) as { data: { stage: string; csrf_token: string } };
  expect(body.data.stage).toBe('ready');
  return body.data.csrf_token;
}

/** Signs a demo customer in through the API and returns its bearer token. */
export async function customerToken(request: APIRequestContext, phone: string): Promise<string> {
  const reply = await request.post('/api/customer/loginPassword', { data: { phone, password: PASSWORD } });
  return ((await reply.json()) as { data: { token: string } }).data.token;
}

/** A demo customer asks to withdraw `money` yuan; returns its balance after. */
export async function withdraw(request: APIRequestContext, phone: string, money: string): Promise<string> {
  const token = await customerToken(request, phone);
  const reply = await request.post('/api/customer/cash', { data: { phone, money }, headers: { authorization: `Bearer ${token}` } });
  const body = (await reply.json()) as { code: number; data: { balance: string } };
  expect(body.code).toBe(200);
  return body.data.balance;
}

/** A demo customer's balance as the app reads it. */
export async function balanceOf(request: APIRequestContext, phone: string): Promise<string> {
  const token = await customerToken(request, phone);
  const reply = await request.get(`/api/customer/getUserInfo?phone=${phone}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: { balance: string } }).data.balance;
}

/** A phone-sized page of the customer app on the same server, signed in as `phone`. */
export async function customerApp(browser: Browser, baseURL: string, phone: string): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, locale: 'zh-CN' });
  const app = await context.newPage();
  await signInCustomer(app, phone);
  return app;
}

/**
 * The first sign-in of an operator made with `add-operator`: the one-time password from the
 * command's output, a new password, then the second factor bound with a code computed from the
 * secret the page shows, which is returned. Each step's page is scanned for accessibility.
 */
export async function firstSignIn(page: Page, name: string, printed: string, newPassword: string): Promise<string> {
  const oneTime = /^password: (\S+)$/m.exec(printed)![1]!;
  await submitSignIn(page, name, oneTime);
  await expect(page.getByLabel('新密码', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'screens/console-password.png' });
  await page.getByLabel('新密码', { exact: true }).fill(newPassword);
  await page.getByLabel('确认新密码', { exact: true }).fill(newPassword);
  await page.getByRole('button', { name: '确定' }).click();

  await expect(page.getByRole('img', { name: '身份验证器绑定二维码' })).toBeVisible();
  const secret = (await page.locator('.enrol__secret code').textContent())!.trim();
  expect(secret).toMatch(/^[A-Z2-7]{16,}$/);
  await expectAccessible(page);
  await page.screenshot({ path: 'screens/console-enrol.png' });
  await page.getByLabel('动态验证码', { exact: true }).fill(totpCode(secret));
  await page.getByRole('button', { name: '完成绑定' }).click();
  await expect(nav(page)).toBeVisible();
  return secret;
}
