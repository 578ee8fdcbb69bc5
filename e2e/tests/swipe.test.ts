/*
 * Drags the home banners and a goods detail's pictures with the mouse and checks which one ends up
 * active. `drag` first waits through `restingBox` until the target stands still, since coordinates
 * taken during a slide would miss it. `activeDot` then tells the position from the indicator dots,
 * mostly inside a poll because the slide takes time.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, screen, signIn, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** Drags across the middle of `target` by `dx` px with the mouse, in small steps. */
/** Where `target` stands once it has stopped moving (a screen slides in as it opens). */
async function restingBox(target: Locator) {
  // The empty string equals no serialised box, so at least two reads are needed. An element
  // without a box gives `null` twice and would pass as still, so the target must be rendered.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await target.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
  return (await target.boundingBox())!;
}

async function drag(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await restingBox(target);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight even moves: a `dx` of -200 goes to x - 25, x - 50 and so on to x - 200. A negative `dx`
  // drags to the left, towards the next item.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
  await page.mouse.up();
}

/**
 * Gives -1 when no dot is active. It reads the page once, so callers poll it where a slide may be
 * under way.
 */
const activeDot = (swipe: Locator) =>
  swipe.locator('.swipe__indicator').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('is-active')));

test('the home banners follow a drag both ways, loop past either end and colour the band behind them', async ({ page }) => {
  await signIn(page, DEMO.vip);
  await page.locator('nav.tab-bar').getByText('首页').click();
  const home = screen(page);
  const banners = home.locator('.banners');
  await expect(banners.locator('.swipe__indicator')).toHaveCount(3);
  expect(await activeDot(banners)).toBe(0);
  const band = () => banners.evaluate((e) => getComputedStyle(e.parentElement!).backgroundColor);
  const first = await band();

  await drag(page, banners, -200);
  await expect.poll(() => activeDot(banners)).toBe(1);
  await expect.poll(band).not.toBe(first);
  // A short drag springs back.
  await drag(page, banners, -40);
  // The index is 1 already, so a poll would pass at once; the fixed wait gives a wrong slide time
  // to show.
  await page.waitForTimeout(700);
  expect(await activeDot(banners)).toBe(1);

  await drag(page, banners, 200);
  await expect.poll(() => activeDot(banners)).toBe(0);
  // From index 0 a drag to the right goes past the start and lands on the last of the three, index
  // 2.
  await drag(page, banners, 200);
  await expect.poll(() => activeDot(banners)).toBe(2);
  // The last banner, slid in across the seam, stands in its own place once the slide is over.
  await expect
    .poll(() =>
      banners
        .locator('.swipe__item')
        .nth(2)
        .evaluate((e) => e.getBoundingClientRect().x - e.parentElement!.parentElement!.getBoundingClientRect().x),
    )
    .toBe(0);
  await expect(banners.locator('.swipe__item').nth(2)).not.toHaveAttribute('style', /translate/);
  await drag(page, banners, -200);
  await expect.poll(() => activeDot(banners)).toBe(0);
});

test("a goods detail's pictures open full screen on a tap, not at the end of a drag", async ({ page }) => {
  await signIn(page, DEMO.vip);
  await page.locator('nav.tab-bar').getByText('首页').click();
  await screen(page).locator('.hcard').first().click();
  const detail = screen(page);
  await expect(detail).toHaveAttribute('data-route', 'pages/index/Detail');
  const pictures = detail.locator('.pics .swipe');
  await expect(pictures.locator('.swipe__indicator').first()).toBeAttached();
  const preview = page.locator('.van-image-preview');

  await drag(page, pictures, -200);
  await expect.poll(() => activeDot(pictures)).toBe(1);
  // The preview is hidden before the drag as well, so the check must wait long enough for one
  // opened by mistake to appear.
  await page.waitForTimeout(400);
  await expect(preview).toBeHidden();

  await pictures.getByRole('button', { name: /查看第2张图片/ }).click();
  await expect(preview).toBeVisible();
  await expect(preview).toContainText('2 /');
});

test('with reduced motion the banners change without sliding and still come back across the seam', async ({ page }) => {
  // Set before the sign-in, so the preference already holds when the banners are first drawn.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signIn(page, DEMO.vip);
  await page.locator('nav.tab-bar').getByText('首页').click();
  const banners = screen(page).locator('.banners');
  await expect(banners.locator('.swipe__track')).toHaveCSS('transition-duration', '0s');
  await drag(page, banners, 200);
  await expect.poll(() => activeDot(banners)).toBe(2);
  await expect(banners.locator('.swipe__item').nth(2)).not.toHaveAttribute('style', /translate/);
  await drag(page, banners, -200);
  await expect.poll(() => activeDot(banners)).toBe(0);
});
