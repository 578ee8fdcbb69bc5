import { test as base, expect, type Locator, type Page } from '@playwright/test';

export const PASSWORD = process.env.DEMO_PASSWORD ?? 'demo1234';

export const DEMO = {
  ordinary: '13800000000',
  vip: '13800000001',
  svip: '13800000002',
} as const;

/** Every test fails on an uncaught error in the page; pages open on the run's shared server. */
export const test = base.extend<{ pageErrors: Error[] }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function names from its first parameter
  baseURL: async ({}, use) => use(process.env.E2E_BASE_URL),
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors.map((e) => e.message)).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The toast currently showing. */
export function toast(page: Page) {
  return page.locator('.van-toast:visible .van-toast__text');
}

/** How many pictures in `scope` finished loading without a picture to show (a broken address). */
export function brokenPictures(scope: Locator): Promise<number> {
  return scope
    .locator('img')
    .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && !(i as HTMLImageElement).naturalWidth).length);
}

/** The screen in front. */
export function screen(page: Page) {
  return page.locator('section.screen:not(.is-hidden)');
}

export async function fillLogin(page: Page, phone: string, password: string, tick = true): Promise<void> {
  const login = page.locator('section.screen[data-route="pages/public/login"]:not(.is-hidden)');
  await login.getByPlaceholder('请输入手机号码').fill(phone);
  await login.getByPlaceholder('6-18位不含特殊字符的数字、字母组合').fill(password);
  if (tick) await login.getByRole('checkbox').click();
}

/** Signs in through the login screen and waits for the "我的" tab. */
export async function signIn(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await fillLogin(page, phone, PASSWORD);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.locator('section.screen[data-route="pages/user/user"]:not(.is-hidden)')).toBeVisible();
}

/** Signs in and opens a tab of the bar; the screen it shows, checked to be the tab's `route`. */
export async function openTab(page: Page, phone: string, tab: string, route: string) {
  await signIn(page, phone);
  await page.locator('nav.tab-bar').getByRole('button', { name: tab }).click();
  const shown = screen(page);
  await expect(shown).toHaveAttribute('data-route', route);
  return shown;
}

/** Signs in and opens the screen at `path` (e.g. `pages/data/data`); the screen in front. */
export async function openSignedIn(page: Page, phone: string, path: string) {
  await signIn(page, phone);
  await page.goto(`/#/${path}`);
  return screen(page);
}
