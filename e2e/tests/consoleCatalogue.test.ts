/*
 * Follows an editor's work from the console forms to what customers then see, in one long test
 * whose steps build on each other. The category made first is picked for the good, the good gets
 * the videos, and a VIP claims one of them before the good is hidden. After a save, the result is
 * read through the customer API, the phone app or the console's own list. Small helpers fill the
 * open dialog and wait for uploads and reloads, so that the next step does not start on a stale
 * page.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible, untilStill } from './axe';
import { CATALOGUE_LABELS, DESKTOP, customerToken, expect, nav, signIn, test } from './consoleSession';

test.use(DESKTOP);

const VIP = '13800000001';
const ORDINARY = '13800000000';
// A 1×1 PNG and a short MP4: the server tells both by their bytes.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * Resolved against this module, so the clip is found whatever directory the tests are started
 * from.
 */
const MP4 = readFileSync(new URL('./media/clip.mp4', import.meta.url));

const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Uploads into the open dialog and returns once one more preview is there. The file's extension
 * decides both the MIME type sent and the kind of preview counted.
 */
async function uploadTo(page: Page, label: string, name: string, buffer: Buffer) {
  const before = await dialog(page)
    .locator(name.endsWith('.mp4') ? 'video' : 'img')
    .count();
  await dialog(page)
    .getByLabel(`${label}：选择文件`)
    .setInputFiles({ name, mimeType: name.endsWith('.mp4') ? 'video/mp4' : 'image/png', buffer });
  // Waiting for before + 1, not for a fixed number, lets the same helper add to a field that
  // already has files: the good's second image takes the count from 1 to 2.
  await expect(dialog(page).locator(name.endsWith('.mp4') ? 'video' : 'img')).toHaveCount(before + 1);
}

async function pick(page: Page, label: string, option: string) {
  await dialog(page).getByRole('radiogroup', { name: label }).getByText(option, { exact: true }).click();
}

/**
 * Does not wait for the dialog to close, because the videos dialog stays open between saves.
 * last() picks one message when several are still on the screen.
 */
async function save(page: Page) {
  await dialog(page).getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.el-message--success').last()).toBeVisible();
  await expect(page.locator('.page-state')).toHaveCount(0);
}

/** Closes the videos dialog and waits for the list it reloads. */
async function closeVideos(page: Page) {
  await dialog(page).getByRole('button', { name: '关闭' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('.page-state')).toHaveCount(0);
}

/**
 * Returns the parsed JSON body, so a caller's check of code reads the field in the reply and not
 * the HTTP status. With a phone it signs that customer in anew for the call.
 */
async function appGet(request: APIRequestContext, url: string, phone?: string) {
  const headers: Record<string, string> = phone ? { authorization: `Bearer ${await customerToken(request, phone)}` } : {};
  // Picks the joining sign by what the address already holds: /api/customer/getVideo?good_id=5
  // gets &phone=…, an address without a query gets ?phone=….
  const address = phone ? `${url}${url.includes('?') ? '&' : '?'}phone=${phone}` : url;
  return (await request.get(address, { headers })).json();
}

/**
 * Waits for loading to end and for movement to stop before the screenshot, then scans the same
 * settled state.
 */
async function look(page: Page, name: string) {
  await expect(page.locator('.page-state[role=status]')).toHaveCount(0);
  await untilStill(page);
  await page.screenshot({ path: `screens/console-catalogue-${name}.png` });
  await expectAccessible(page);
}

test('an editor keeps a category, a good with its videos, a banner and a members-only course, and the app follows', async ({
  page,
  browser,
  server,
}) => {
  test.setTimeout(120_000);
  await signIn(page, 'editor');
  // Given a list, toHaveText checks number and order too, so an extra link such as 提现 would fail
  // here.
  await expect(nav(page).getByRole('link')).toHaveText(['概览', '客户', ...CATALOGUE_LABELS]);

  await nav(page).getByRole('link', { name: '分类', exact: true }).click();
  await page.getByRole('button', { name: '新建' }).click();
  await dialog(page).getByLabel('标题', { exact: true }).fill('露营装备');
  await uploadTo(page, '图标', 'icon.png', PNG);
  await look(page, 'category-form');
  await save(page);
  await expect(page.getByRole('cell', { name: '露营装备', exact: true })).toBeVisible();
  // The new id is not shown on the page, so it is looked up by title; the list address and the API
  // query below need it.
  const category = (await appGet(page.request, '/api/categoryList')).data.find((c: { title: string }) => c.title === '露营装备');
  expect(category).toBeTruthy();

  await nav(page).getByRole('link', { name: '商品', exact: true }).click();
  // Waits for a filled table, since the screenshot would otherwise show the page before its rows
  // arrive.
  await expect(page.getByRole('cell').first()).toBeVisible();
  await look(page, 'goods');
  await page.getByRole('button', { name: '新建' }).click();
  await dialog(page).getByLabel('标题', { exact: true }).fill('折叠露营椅');
  await pick(page, '分类', '露营装备');
  await uploadTo(page, '图片', 'one.png', PNG);
  await uploadTo(page, '图片', 'two.png', PNG);
  await dialog(page).getByLabel('原价（元）').fill('129');
  await dialog(page).getByLabel('券后价（元）').fill('99');
  await dialog(page).getByLabel('佣金比例（%）').fill('20');
  await dialog(page).getByLabel('商品链接', { exact: true }).fill('https://item.taobao.com/item.htm?id=990001');
  await look(page, 'good-form');
  await save(page);
  // A locator is looked up again at each use, so this one still finds the good after leaving the
  // page, coming back and reloading the list.
  const row = page.getByRole('row').filter({ hasText: '折叠露营椅' });
  await row.getByRole('button', { name: '视频' }).click();
  // Videos are saved one at a time in a dialog that stays open, and the two unclaimed labels are
  // counted after the loop.
  for (const name of ['a.mp4', 'b.mp4']) {
    await uploadTo(page, '新视频', name, MP4);
    await save(page);
  }
  await expect(dialog(page).getByText('待领取')).toHaveCount(2);
  await look(page, 'good-videos');
  await closeVideos(page);

  const listed = async () => (await appGet(page.request, `/api/getGoodsByCategory?category_id=${category.id}`)).data.data;
  // The category is new and holds just this good, so the first item is the one made above.
  const [good] = await listed();
  expect(good).toMatchObject({ title: '折叠露营椅', discounted_price: 99 });

  await nav(page).getByRole('link', { name: '轮播图' }).click();
  await page.getByRole('button', { name: '新建' }).click();
  await uploadTo(page, '图片', 'banner.png', PNG);
  await dialog(page).getByLabel('背景色（#RRGGBB）').fill('#1e88e5');
  await save(page);
  await expect(dialog(page)).toHaveCount(0);
  await look(page, 'banners');
  // Takes the first banner of the reply, so the test also expects the new one to head the list.
  const [banner] = (await appGet(page.request, '/api/bannerList')).data;
  expect(banner).toMatchObject({ bg_color: '#1e88e5', thumb: expect.stringMatching(/^\/media\/catalogue\//) });

  // The phone app: the good in its category, the banner's colour behind the search row.
  const app = await (await browser.newContext({ viewport: { width: 412, height: 915 }, baseURL: server.url, locale: 'zh-CN' })).newPage();
  // This context is not signed in: the list and its prices are open to visitors.
  await app.goto(`/#/pages/list/list?id=${category.id}&title=露营装备`);
  await expect(app.getByText('折叠露营椅').first()).toBeVisible();

  // A VIP claims one of the two videos; the console shows it claimed, read-only.
  const claimed = await appGet(page.request, `/api/customer/getVideo?good_id=${good.id}`, VIP);
  expect(claimed.code).toBe(200);
  await nav(page).getByRole('link', { name: '商品', exact: true }).click();
  await row.getByRole('button', { name: '视频' }).click();
  // Exactly one: the claim must mark a single video and leave the other free.
  await expect(dialog(page).getByText('已领取（只读）')).toHaveCount(1);
  await closeVideos(page);

  // The phone shows the new price, and the good no more once it is hidden.
  await row.getByRole('button', { name: '编辑' }).click();
  await dialog(page).getByLabel('券后价（元）').fill('89');
  await save(page);
  // The app page was loaded with the old price, so it has to fetch the list again to show 89.
  await app.reload();
  await expect(app.getByRole('listitem').filter({ hasText: '折叠露营椅' })).toContainText('89');

  await row.getByRole('button', { name: '隐藏' }).click();
  // Waits until the console shows the good as hidden; reloading the app sooner could still fetch
  // it.
  await expect(row.getByText('已隐藏')).toBeVisible();
  await app.reload();
  await expect(app.getByText('暂时还没有记录哦~')).toBeVisible();
  await expect(app.getByText('折叠露营椅')).toHaveCount(0);
  // Hiding takes the good out of the public list but not out of the tasks of the VIP who already
  // claimed a video for it.
  const tasks = (await appGet(page.request, '/api/customer/videoList?status=4', VIP)).data.data;
  expect(tasks.map((t: { good: { title: string } }) => t.good.title)).toContain('折叠露营椅');

  await nav(page).getByRole('link', { name: '课程' }).click();
  await page.getByRole('button', { name: '新建' }).click();
  await dialog(page).getByLabel('标题', { exact: true }).fill('会员专享：选品心法');
  await pick(page, '分类', '新手必看');
  await pick(page, '等级', 'VIP');
  await uploadTo(page, '封面', 'cover.png', PNG);
  await dialog(page)
    .getByLabel('正文', { exact: true })
    .fill('<p>选品三步<img src="/media/course/cover-01.jpg" alt="封面"><script>alert(1)</script></p>');
  await expect(page.getByTestId('html-preview')).toContainText('选品三步');
  // Reads the markup and not the text, because a script element would not be visible in the
  // preview.
  expect(await page.getByTestId('html-preview').innerHTML()).not.toContain('script');
  await look(page, 'course-form');
  await save(page);
  const courses = (await page.request.get('/api/console/catalogue/courses?keywords=选品心法')).json();
  const course = (await courses).data.data[0];
  // What is stored lacks the whole script element, its alert(1) text included, while the paragraph
  // and the image with its src and alt stay as typed.
  expect(course.contents).toBe('<p>选品三步<img src="/media/course/cover-01.jpg" alt="封面"></p>');
  expect((await appGet(page.request, `/api/getCourseDetail?course_id=${course.id}`, VIP)).data.contents).toBe(course.contents);
  // The same request by an ordinary customer is refused in the reply's code field, so the VIP
  // level holds on the server and not just in the app.
  expect((await appGet(page.request, `/api/getCourseDetail?course_id=${course.id}`, ORDINARY)).code).toBe(403);

  // A fixed notice rewritten on 内容页 heads every message screen; a trial product gets a last day.
  await nav(page).getByRole('link', { name: '内容页', exact: true }).click();
  // The row is found by the old wording, which the save replaces; the old text must then be gone
  // from the app and not merely joined by the new one.
  await page.getByRole('row').filter({ hasText: 'Tavrin最新版上线啦~' }).getByRole('button', { name: '编辑' }).click();
  await dialog(page).getByLabel('内容', { exact: true }).fill('会员权益全新升级');
  await look(page, 'notice-form');
  await save(page);
  await app.goto('/#/pages/user/message');
  await expect(app.getByText('会员权益全新升级')).toBeVisible();
  await expect(app.getByText('Tavrin最新版上线啦~')).toHaveCount(0);

  await nav(page).getByRole('link', { name: '试用商品', exact: true }).click();
  await page.getByRole('button', { name: '编辑' }).first().click();
  await dialog(page).getByLabel('截止日期').fill('2030-06-30');
  // Enter confirms the typed date in the picker before the form is saved.
  await dialog(page).getByLabel('截止日期').press('Enter');
  // Shot without the scan: the demo instructions' own red heading is the editor's HTML, not the console's.
  await untilStill(page);
  await page.screenshot({ path: 'screens/console-catalogue-trial-form.png' });
  await save(page);
  await expect(page.getByRole('cell', { name: '2030-06-30' })).toBeVisible();

  // A last pass over the lists not yet scanned as a whole; 商品 and 轮播图 had their turn above. An
  // edit button shows that the rows have arrived.
  for (const [label, name] of [
    ['主播', 'anchors'],
    ['素材', 'materials'],
    ['试用商品', 'trials'],
    ['内容页', 'content'],
    ['课程', 'courses'],
    ['分类', 'categories'],
  ] as const) {
    await nav(page).getByRole('link', { name: label, exact: true }).click();
    await expect(page.getByRole('button', { name: '编辑' }).first()).toBeVisible();
    await look(page, name);
  }
});
