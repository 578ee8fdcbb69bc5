/*
 * Visits two goods screens and then the task list, and checks that the list's tabs still form a
 * single row as wide as the viewport.
 */
import { DEMO, expect, screen, signIn, test } from './fixtures';
import { settled } from './ownServer';

test("the goods screens' styles stay on those screens: the task list keeps its tab row afterwards", async ({ page }) => {
  await signIn(page, DEMO.vip);
  for (const route of ['pages/index/Detail?id=1', 'pages/product/product?id=2']) {
    await page.goto(`/#/${route}`);
    await expect(screen(page).locator('.pics')).toBeVisible();
  }
  await page.goto('/#/pages/user/video_list');
  const list = screen(page);
  await expect(list).toHaveAttribute('data-route', 'pages/user/video_list');
  const tabs = list.getByRole('tab');
  await expect(tabs.first()).toBeVisible();
  await settled(page);
  // Measured once without retries, hence the wait before it. Tops are rounded, so 91.8 and 92.2
  // both give 92, and a set of size 1 means one row.
  const boxes = await tabs.evaluateAll((items) => items.map((item) => item.getBoundingClientRect()));
  const strip = await list.getByRole('tablist').evaluate((nav) => nav.getBoundingClientRect().width);
  expect(strip).toBeCloseTo(page.viewportSize()!.width, 0);
  expect(new Set(boxes.map((box) => Math.round(box.top))).size).toBe(1);
});
