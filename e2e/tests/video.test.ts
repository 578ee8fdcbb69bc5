/*
 * Opens the player with a video address and a title in the route, answers the video request from a
 * local clip, and checks that it plays and fills the screen.
 */
import { readFileSync } from 'node:fs';
import { test, expect, screen } from './fixtures';
import { expectAccessible } from './axe';

const CLIP = readFileSync(new URL('./media/clip.mp4', import.meta.url));

test('the player fills the screen, plays its video under the given title and passes the scan', async ({ page }) => {
  await page.route('**/clips/intro.mp4?*', (route) => route.fulfill({ body: CLIP, contentType: 'video/mp4' }));
  const url = 'https://127.0.0.1/clips/intro.mp4?sign=a&e=9';
  // The video address has a query of its own. Unencoded, its `&e=9` would be read as a parameter
  // of the route, and the player would get an address ending in `sign=a`.
  await page.goto(`/#/pages/video/video?url=${encodeURIComponent(url)}&title=${encodeURIComponent('新手教程')}`);
  const player = screen(page);
  await expect(player).toHaveAttribute('data-route', 'pages/video/video');
  await expect(player.locator('.title-bar__text')).toHaveText('新手教程');
  const video = player.locator('video');
  await expect(video).toHaveAttribute('src', url);
  // A time above 0 shows that playback has really begun, not just that the source is set.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  const box = (await video.boundingBox())!;
  expect(box.width).toBeCloseTo(page.viewportSize()!.width, 0);
  expect(box.y + box.height).toBeGreaterThan(page.viewportSize()!.height - 2);
  await expectAccessible(page);
  await page.screenshot({ path: 'screens/video.png' });
});
