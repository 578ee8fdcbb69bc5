/*
 * Covers the frame around the screens: the tab bar, going back, deep links and the loading of
 * screens on demand. The `data-route` of the screen in front tells the tests where the app stands.
 * Locators are looked up anew at each use, so the same expression follows the app as it moves.
 */
import { test, expect, signIn, screen, DEMO } from './fixtures';

test('the tab bar shows four tabs and switches between kept tab roots', async ({ page }) => {
  await signIn(page, DEMO.vip);
  const bar = page.locator('nav.tab-bar');
  await expect(bar.locator('.tab-bar__text')).toHaveText(['首页', '商学院', '达人榜', '我的']);
  // Matches whichever tab is selected at the moment of use, not the one selected when it was
  // created.
  const selected = bar.locator('.is-selected');
  await expect(selected).toHaveText('我的');
  await expect(selected).toHaveCSS('color', 'rgb(214, 58, 82)');
  await expect(selected.locator('img')).toHaveAttribute('data-icon', '/static/tab5s.png');

  await bar.getByRole('button', { name: '首页' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/index/index');
  // The picture names follow no single pattern: the profile tab gains an `s` when selected, while
  // the selected home tab shows `tab1.png`.
  await expect(bar.locator('.is-selected img')).toHaveAttribute('data-icon', '/static/tab1.png');
  await expect(bar.getByRole('button', { name: '我的' }).locator('img')).toHaveAttribute('data-icon', '/static/tab5.png');
  await bar.getByRole('button', { name: '商学院' }).click();
  await expect(screen(page).getByText('商学院').first()).toBeVisible();
  await bar.getByRole('button', { name: '达人榜' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/anchor/circle');
});

test('the browser back button closes one pushed screen', async ({ page }) => {
  await signIn(page, DEMO.vip);
  await screen(page).getByText('设置').click();
  await expect(screen(page).locator('.title-bar__text')).toHaveText('设置');
  // On a pushed screen the bar is absent from the document, not just hidden; it must be back once
  // the screen closes.
  await expect(page.locator('nav.tab-bar')).toHaveCount(0);
  await page.goBack();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/user');
  await expect(page.locator('nav.tab-bar')).toBeVisible();
  // The bar's own back arrow does the same.
  await screen(page).getByText('联系客服').click();
  await screen(page).getByRole('button', { name: '返回' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/user');
});

test('a deep link opens its route with the registered title bar', async ({ page }) => {
  await signIn(page, DEMO.vip);
  await page.goto('/#/pages/user/commodity');
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/commodity');
  await expect(screen(page).locator('.title-bar__text')).toHaveText('商品试用');
  await expect(screen(page).locator('.title-bar__bg')).toHaveCSS('background-color', 'rgb(236, 31, 70)');
  // The title holds an encoded space, `%20`, so the heading `热销 榜首` shows that the query was
  // decoded. The `id` is present but has no value.
  await page.goto('/#/pages/list/list?id=&title=%E7%83%AD%E9%94%80%20%E6%A6%9C%E9%A6%96');
  await expect(screen(page).locator('.title-bar__text')).toHaveText('热销 榜首');
  // The address names the screen in front, so a reload opens it again with the same query.
  await page.reload();
  await expect(screen(page).locator('.title-bar__text')).toHaveText('热销 榜首');
});

test('screens arrive as their own chunks when first opened', async ({ page }) => {
  const scripts: string[] = [];
  // Attached before the first load, so no script request goes unnoticed.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/public/login');
  // The count is taken once the login screen stands; whatever is added later was fetched for
  // signing in and the screen after it.
  const before = scripts.length;
  // The profile screen's chunk must not be among the first scripts. The same pattern has to match
  // after signing in, which also proves that the pattern fits the built names.
  expect(scripts.some((s) => /\/assets\/user-/.test(s))).toBe(false);
  await signIn(page, DEMO.vip);
  expect(scripts.length).toBeGreaterThan(before);
  expect(scripts.some((s) => /\/assets\/user-/.test(s))).toBe(true);
});

test('a visitor following a link to the login screen gets one login screen', async ({ page }) => {
  await page.goto('/#/pages/public/login');
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/public/login');
  // Counts every login screen in the document, including one that might lie beneath the screen in
  // front.
  await expect(page.locator('section.screen[data-route="pages/public/login"]')).toHaveCount(1);
});
