/*
 * Walks the school tab as the ordinary customer: courses that open, courses that are refused, and
 * the lists behind the sections. The tests reach their course or list by way of `openSchool`, with
 * `openCourse` on top where a course is expected to open. Both refusals, one from the school and
 * one from a list, end in `expectRefused`.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { test, expect, openTab, screen, toast, DEMO, brokenPictures } from './fixtures';

/**
 * Waits for the four grid cells, so callers act on a drawn screen and not on one still loading.
 */
async function openSchool(page: Page, phone: string) {
  const school = await openTab(page, phone, '商学院', 'pages/course/course');
  await expect(school.locator('.grid__cell')).toHaveCount(4);
  return school;
}

/** Opens a course from the ordinary customer's school; the screen it shows, on `route` with the course's title. */
async function openCourse(page: Page, title: string, route: string) {
  const school = await openSchool(page, DEMO.ordinary);
  // `hasText` matches part of a row's text and a course may stand in several sections; `first()`
  // keeps a double match from failing the click.
  await school.locator('.course-row', { hasText: title }).first().click();
  const course = screen(page);
  await expect(course).toHaveAttribute('data-route', route);
  await expect(course.locator('.title-bar__text')).toHaveText(title);
  return course;
}

/**
 * Expects the message first and then the membership screen. The change of screen has its own limit
 * of 5000 ms, because it need not come at once with the message.
 */
async function expectRefused(page: Page) {
  await expect(toast(page)).toHaveText('您的权限不足，请升级VIP！');
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/vipPayment', { timeout: 5000 });
  await expect(screen(page).locator('.title-bar__text')).toHaveText('VIP会员权益');
}

test('an ordinary customer is refused a VIP course and led to the membership screen', async ({ page }) => {
  const school = await openSchool(page, DEMO.ordinary);
  await expect(school.locator('.course-section h2')).toHaveText(['新手必看', '今日限免', '热门课程']);
  await expect.poll(() => brokenPictures(school)).toBe(0);
  await expectAccessible(page);
  await page.screenshot({ path: 'screens/course-home.png', fullPage: true });
  await school.locator('.course-row', { hasText: '短视频脚本模板拆解' }).click();
  await expectRefused(page);
});

test('a free video course plays in the player with its full address', async ({ page }) => {
  const player = await openCourse(page, '三分钟看懂带货佣金', 'pages/video/video');
  const video = player.locator('video');
  // Only the end of the address is fixed, since the host and port belong to whichever server the
  // run uses.
  await expect(video).toHaveAttribute('src', /\/media\/course\/video-1\.mp4$/);
  // Above 0 the browser has read the video's metadata, so the file was found and understood, not
  // merely named in `src`.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
});

test('a text course shows its HTML cleaned and fitted to the screen', async ({ page }) => {
  const detail = await openCourse(page, '开播前的十项检查', 'pages/course/video_info');
  await expect(detail.getByText('点击查看检查清单原图')).toBeVisible();
  const html = await detail.locator('.rich-text').innerHTML();
  expect(html).not.toMatch(/<script|onclick/i);
  // The markup was checked above; the click checks the effect. A surviving handler that sets
  // `__courseTracked` would leave it defined.
  await detail.getByText('点击查看检查清单原图').click();
  expect(await page.evaluate(() => (window as unknown as { __courseTracked?: boolean }).__courseTracked)).toBeUndefined();
  const figure = detail.locator('.rich-text img');
  // `boundingBox` gives null for an element that is not visible, so visibility is settled before
  // the width is read.
  await expect(figure).toBeVisible();
  // On a viewport 390 wide the picture may take at most 366.
  expect((await figure.boundingBox())!.width).toBeLessThanOrEqual(page.viewportSize()!.width - 24);
  await expectAccessible(page);
  await page.screenshot({ path: 'screens/course-text.png', fullPage: true });
});

test('the free-course list sorts by views and its title leads back to the school; the list by caption refuses a video it holds back', async ({
  page,
}) => {
  const school = await openSchool(page, DEMO.ordinary);
  await school.locator('.course-section', { hasText: '今日限免' }).getByRole('button', { name: '查看更多' }).click();
  const list = screen(page);
  await expect(list).toHaveAttribute('data-route', 'pages/course/DetaiVideo');
  await expect(list.locator('.page-head__title')).toHaveText('今日限免');
  await expect(list.locator('.course-row').first()).toBeVisible();
  await expect(list.locator('.course-row__free').first()).toBeVisible();
  // Reads the figures afresh on each call, which lets the poll below see the list after it has
  // been reordered.
  const views = () => list.locator('.course-row__figures > span:first-child').allTextContents();
  await list.locator('.sort-bar__key').nth(1).click();
  await expect
    .poll(async () => {
      // Dropping the non-digits turns a text like `1204次` into 1204. The poll goes on while the
      // numbers never fall from row to row: 5, 5, 9 keeps waiting and 9, 5 ends it.
      const shown = (await views()).map((text) => Number(text.replace(/\D+/g, '')));
      return shown.length > 1 && shown.every((n, i) => i === 0 || shown[i - 1] <= n);
    })
    .toBe(false);
  await expectAccessible(page);
  await page.screenshot({ path: 'screens/course-list.png' });
  // The head's title leads back to the school as its back picture does.
  await list.locator('.page-head').getByRole('button', { name: '今日限免', exact: true }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/course/course');

  // Only the part after `#` differs, so the document is not reloaded. The title travels encoded in
  // the query and comes back as the heading.
  await page.goto(`/#/pages/course/videoList?title=${encodeURIComponent('热门课程')}`);
  const byType = screen(page);
  await expect(byType.locator('.title-bar__text')).toHaveText('热门课程');
  await expect(byType.locator('.course-row').first()).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'screens/course-video-list.png' });
  await byType.locator('.course-row', { hasText: '直播间话术全攻略' }).click();
  await expectRefused(page);
});
