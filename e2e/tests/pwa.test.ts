/*
 * Exercises the app's service worker in a real browser: installing, working offline, what its
 * caches hold, and moving to a new deployment. Each test has its own server and temporary copy of
 * the build, so a test can change deployed files without disturbing the build or its neighbours.
 * All of them go through `installed` first, because offline and update behaviour need a worker
 * that already controls the page.
 */
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { startServer, type RunningServer } from '../server';
import { DEMO, expect, screen, signIn, test as shared } from './fixtures';

/**
 * A relative E2E_APP_DIR is taken from the working directory; without the variable the app's own
 * `dist` folder is used.
 */
const BUILT_APP = resolve(process.env.E2E_APP_DIR ?? fileURLToPath(new URL('../../app/dist', import.meta.url)));

/** Each test on a server of its own that serves a copy of the built app, which a test may redeploy. */
const test = shared.extend<{ deployed: RunningServer & { appDir: string } }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function names from its first parameter
  deployed: async ({}, use) => {
    const appDir = mkdtempSync(join(tmpdir(), 'tavrin-pwa-'));
    cpSync(BUILT_APP, appDir, { recursive: true });
    const server = await startServer(0, { APP_DIR: appDir });
    await use({ ...server, appDir });
    // Playwright runs the lines after `use` even when the test failed. The server stops before its
    // folder is deleted, so it never serves from a directory that is disappearing.
    await server.stop();
    rmSync(appDir, { recursive: true, force: true });
  },
  // Relative addresses in `page.goto` and `request.get` now lead to this test's server.
  baseURL: async ({ deployed }, use) => use(deployed.url),
});

// Set here so the tests do not depend on the shared configuration; with workers blocked, `ready`
// in `installed` would never resolve.
test.use({ serviceWorkers: 'allow' });

/** Opens the app and waits until its worker is installed and controls the page. */
async function installed(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready);
  // `ready` only promises an active worker. The page that registered it may still be uncontrolled,
  // and a reload lets the worker take it from the start.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('the app is installable: a manifest with its icons and a worker', async ({ page, request }) => {
  await installed(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({ name: 'Tavrin', short_name: 'Tavrin', display: 'standalone', start_url: '/', theme_color: '#ec1f46' });
  // An icon without a purpose counts as `any`, the manifest default, so a bare 192x192 entry reads
  // `192x192 any`. The order of the icons is part of the check.
  expect(manifest.icons.map((i: { sizes: string; purpose?: string }) => `${i.sizes} ${i.purpose ?? 'any'}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) expect((await request.get(icon.src)).headers()['content-type']).toBe('image/png');
});

test('offline, a reload shows the shell and the screen whose request failed says 网络不可用', async ({ page, context }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await installed(page);
  await signIn(page, DEMO.vip);
  await context.setOffline(true);
  await page.reload();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/user');
  await expect(page.locator('.tv-offline-note')).toHaveText('网络不可用，请检查网络连接');
  // `complete` is also true for a picture that failed to load, so this wait ends offline too.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.screenshot({ path: 'screens/offline.png' });
});

test('no customer reply is kept: after logout the API is not answered from a cache', async ({ page, context }) => {
  await installed(page);
  await signIn(page, DEMO.vip);
  await screen(page).getByRole('button', { name: '设置' }).click();
  await screen(page).getByRole('button', { name: '退出登录' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/public/login');
  // Lists the request address of each entry in every cache of this origin, whichever cache name it
  // sits under.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) urls.push(...(await (await caches.open(name)).keys()).map((r) => r.url));
    return urls;
  });
  // Without this, an empty cache would satisfy the next check and prove nothing.
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((url) => url.includes('/api/'))).toEqual([]);
  await context.setOffline(true);
  // `fetch` resolves for any HTTP status, so even an error reply from a cache would count as
  // `answered`.
  expect(
    await page.evaluate(() =>
      fetch('/api/customer/getUserInfo').then(
        () => 'answered',
        () => 'no reply',
      ),
    ),
  ).toBe('no reply');
});

test('a new deployment is offered, and taken on the customer’s yes', async ({ page, deployed }) => {
  await installed(page);
  const before = await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);
  // A deployment writes the worker anew, and its precompressed copies with it.
  appendFileSync(join(deployed.appDir, 'sw.js'), '\n// the next deployment\n');
  // Compressed copies left behind would still hold the previous worker. `force` accepts a build
  // that has none.
  for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(join(deployed.appDir, copy), { force: true });
  // The browser compares the worker script byte by byte, so the appended comment is enough to make
  // it a new version.
  await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r!.update()));
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('新版本已经准备好，是否立即更新？');
  // The mark sits on the current window and vanishes only when the document is replaced, which is
  // how the reload is proved below.
  await page.evaluate(() => ((window as unknown as { oldPage: boolean }).oldPage = true));
  // Started before the click, so a quick reload cannot fire its event unseen.
  const reloaded = page.waitForEvent('load');
  await dialog.getByRole('button', { name: '立即更新' }).click();
  await reloaded;
  expect(await page.evaluate(() => (window as unknown as { oldPage?: boolean }).oldPage ?? false)).toBe(false);
  // No waiting worker beside an active one means the new version has taken over instead of
  // queueing behind the old.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r!.waiting === null && r!.active !== null)))
    .toBe(true);
  expect(await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL)).toBe(before);
});
