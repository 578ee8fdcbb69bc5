/*
 * Edits the catalogue through the console routes and then reads the app's own endpoints to see
 * what customers get, once per dialect. The payloads at the top are accepted as they stand, and
 * the tests spread them and override what they are about. Helpers sign in an editor, insist on a
 * successful edit and fetch as a customer or anonymously. Where the answer alone does not show the
 * effect, the tests look into the audit table or the media folder, and they move the test clock to
 * run a cache out.
 */
import { consoleCatalogueRoutes } from '@tavrin/contract';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { buildApp } from '../app.js';
import { signInOperator, type ConsoleClient } from '../testing/console.js';
import { bearer, DIALECTS, useTestApp } from '../testing/harness.js';
import { multipartBody, PNG_1X1 } from '../testing/multipart.js';
import { CATALOGUE_PROBLEMS } from './kinds.js';

const VIP = '13800000001';
const ORDINARY = '13800000000';
const C = consoleCatalogueRoutes;

/**
 * The refusal cases override a field of these payloads, so that field is what the refusal is
 * about.
 */
const category = { title: '新分类', subtitle: '副标题', thumb: 'catalogue/a.png', sort: 0 };
/**
 * Money is in whole cents and the rate in hundredths of a percent: 5900 is 59 yuan and a rate_bp
 * of 2000 is 20 %.
 */
const good = {
  category_id: 1,
  title: '新商品',
  source: 1,
  imgs: ['catalogue/a.png', 'catalogue/b.png'],
  original_cents: 9900,
  discounted_cents: 5900,
  rate_bp: 2000,
  platform_subsidy_cents: 300,
  merchant_subsidy_cents: 200,
  monthly_sales: '1000+',
  need: '真人出镜',
  url: 'https://item.taobao.com/item.htm?id=1',
  merchant_phone: '',
  merchant_vx: '',
  merchant_wx: '',
  is_live: 0,
  is_top: 0,
  is_recommend: 0,
};
const banner = { thumb: 'catalogue/c.png', bg_color: '#FF3366', sort: 0 };
/**
 * Type 2 is a text course, valid with contents and no video_url; type 1 with the same empty
 * video_url is refused. With permissions at 1 a VIP may open it and an ordinary customer may not.
 */
const course = {
  category_id: 1,
  title: '会员课',
  type: 2,
  permissions: 1,
  hot: 0,
  video_img: 'catalogue/d.png',
  video_url: '',
  contents: '<p>正文</p>',
};

const material = { type: 1, title: '素材文案', imgs: ['catalogue/e.png'] };
/**
 * A null deadline is accepted and comes back as null; a date closes applications once that day is
 * over.
 */
const trial = {
  title: '试用品',
  thumb: 'catalogue/f.png',
  source: 4,
  price_cents: 1990,
  subsidy_cents: 500,
  stock: 10,
  trial_desc: '<p>说明</p>',
  material_json: [],
  reference: '',
  deadline: null,
};
const anchor = {
  nickname: '新主播',
  thumb: 'catalogue/g.png',
  sex: 1,
  platform: 1,
  dy_number: 'dy001',
  ks_number: '',
  organization: '',
  category: '美妆',
  open_pb: 1,
  recommended: 0,
  fans_counts: 1000,
  max_online: 100,
  sales: 10,
  sales_volume_cents: 100_000,
  average_customer_price_cents: 5000,
  average_field_view: 300,
  pb_need: '<p>要求</p>',
  fans_chart: '<p>女性为主</p>',
  contact: '微信：dy001',
};
/**
 * The id names one of the two notices already there; the same body with id 3 gets a 404.
 */
const notice = { id: 1, text: '新版本上线', time: '2026-01-15 10:00:00', sort: 1 };
const contact = { name: '小助手', weixin: 'tavrin_kf', phone: '400-800-1234', hours: '9:00-18:00' };

// An MP4's first box: file-type knows it by "ftyp" and its brand.
const MP4 = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypisom'),
  Buffer.from([0, 0, 2, 0]),
  Buffer.from('isomiso2'),
  Buffer.alloc(64),
]);

/**
 * Where msg is left out only the status is checked; where it is given, the exact reason must come
 * back too.
 */
type Case = [what: string, url: string, body: object, status: number, msg?: string];

/**
 * Several rows sit just past a limit: a rate_bp of 10001 is over 100 %, and a sale price of 10000
 * cents is over the original 9900. Dates come in two sorts: "2026-02-30" is written correctly but
 * names no real day and must give its reason, while "2026/01/20" has the wrong form and is checked
 * by status alone.
 */
const CASES: Case[] = [
  ['a category without a title', C.categories.create.url, { ...category, title: '' }, 400],
  ['a category title of spaces', C.categories.create.url, { ...category, title: '  ' }, 400, CATALOGUE_PROBLEMS.title],
  ['a category title of 11 characters', C.categories.create.url, { ...category, title: '一二三四五六七八九十一' }, 400],
  ['a category picture outside the media folder', C.categories.create.url, { ...category, thumb: '../etc/passwd' }, 400],
  ['a negative category order', C.categories.create.url, { ...category, sort: -1 }, 400],
  ['a good without pictures', C.goods.create.url, { ...good, imgs: [] }, 400],
  ['a good on platform 5', C.goods.create.url, { ...good, source: 5 }, 400],
  ['a price in yuan with decimals', C.goods.create.url, { ...good, original_cents: 99.5 }, 400],
  ['a negative subsidy', C.goods.create.url, { ...good, merchant_subsidy_cents: -1 }, 400],
  ['a commission rate over 100 %', C.goods.create.url, { ...good, rate_bp: 10_001 }, 400],
  ['a sale price over the original price', C.goods.create.url, { ...good, discounted_cents: 10_000 }, 400, CATALOGUE_PROBLEMS.price],
  ['a shop link that is no web address', C.goods.create.url, { ...good, url: 'javascript:alert(1)' }, 400],
  ['a merchant phone that is no mobile number', C.goods.create.url, { ...good, merchant_phone: '12345' }, 400],
  ['a good in no category', C.goods.create.url, { ...good, category_id: 9999 }, 400, CATALOGUE_PROBLEMS.noCategory],
  ['a banner colour by name', C.banners.create.url, { ...banner, bg_color: 'red' }, 400],
  ['a banner without a picture', C.banners.create.url, { ...banner, thumb: '' }, 400],
  ['a course level 3', C.courses.create.url, { ...course, permissions: 3 }, 400],
  ['a course of type 3', C.courses.create.url, { ...course, type: 3 }, 400],
  ['a video course without its video', C.courses.create.url, { ...course, type: 1 }, 400, CATALOGUE_PROBLEMS.courseVideo],
  ['a text course of a script alone', C.courses.create.url, { ...course, contents: '<script>alert(1)</script>' }, 400, CATALOGUE_PROBLEMS.courseText],
  ['a course in no category', C.courses.create.url, { ...course, category_id: 9999 }, 400, CATALOGUE_PROBLEMS.noCourseCategory],
  ['an anchor on platform 4', C.anchors.create.url, { ...anchor, platform: 4 }, 400],
  ['an anchor with negative fans', C.anchors.create.url, { ...anchor, fans_counts: -1 }, 400],
  ['an anchor nickname of spaces', C.anchors.create.url, { ...anchor, nickname: ' ' }, 400, CATALOGUE_PROBLEMS.title],
  ['a material of circle 3', C.materials.create.url, { ...material, type: 3 }, 400],
  ['a material with ten pictures', C.materials.create.url, { ...material, imgs: Array(10).fill('catalogue/e.png') }, 400],
  ['a trial product on platform 5', C.trials.create.url, { ...trial, source: 5 }, 400],
  ['a negative trial stock', C.trials.create.url, { ...trial, stock: -1 }, 400],
  ['a rebate in yuan with decimals', C.trials.create.url, { ...trial, subsidy_cents: 5.5 }, 400],
  ['a trial deadline on a day no month has', C.trials.create.url, { ...trial, deadline: '2026-02-30' }, 400, CATALOGUE_PROBLEMS.deadline],
  ['a trial deadline in month 13', C.trials.create.url, { ...trial, deadline: '2026-13-01' }, 400, CATALOGUE_PROBLEMS.deadline],
  ['a trial deadline written with slashes', C.trials.create.url, { ...trial, deadline: '2026/01/20' }, 400],
  ['a trial deadline with a time', C.trials.create.url, { ...trial, deadline: '2026-01-20 10:00' }, 400],
  ['a contact phone with letters', C.contacts.create.url, { ...contact, phone: 'call me' }, 400],
  ['a content page without a title', C.pages.update.url, { id: 1, title: '', contents: '', sort: 0 }, 400],
  ['a notice of spaces', C.notices.update.url, { ...notice, text: '  ' }, 400, CATALOGUE_PROBLEMS.noticeText],
  ['a notice of 101 characters', C.notices.update.url, { ...notice, text: '通'.repeat(101) }, 400],
  ['a notice on a day no month has', C.notices.update.url, { ...notice, time: '2026-02-30 10:00:00' }, 400, CATALOGUE_PROBLEMS.noticeTime],
  ['a notice at 24 o’clock', C.notices.update.url, { ...notice, time: '2026-01-15 24:00:00' }, 400, CATALOGUE_PROBLEMS.noticeTime],
  ['a notice time without the clock', C.notices.update.url, { ...notice, time: '2026-01-15' }, 400],
  ['a notice that does not exist', C.notices.update.url, { ...notice, id: 3 }, 404],
  ['an update of a row that does not exist', C.categories.update.url, { ...category, id: 9999 }, 404],
  ['a hidden flag of 2', C.goods.show.url, { id: 1, hidden: 2 }, 400],
];

describe.each(DIALECTS)('catalogue editing on $name', (dialect) => {
  const t = useTestApp(dialect);
  // Signs in anew at each call; tests keep the client so that its cookie and CSRF token go with
  // their later requests.
  const editor = () => signInOperator(t.app, 'editor');
  // Stops the test at the first edit that does not succeed, with the reply's body as the failure
  // message, and returns the data inside the envelope.
  const data = async (client: ConsoleClient, url: string, body: object) => {
    const reply = await client.send('POST', url, body);
    expect(reply.statusCode, reply.body).toBe(200);
    return reply.json().data;
  };
  // With a phone, the request carries that customer's fresh token and the phone in the query;
  // without one it is anonymous.
  const appGet = async (url: string, query: Record<string, string> = {}, phone?: string) => {
    const headers = phone ? bearer(await t.login(phone)) : {};
    return t.app.inject({ method: 'GET', url, query: phone ? { phone, ...query } : query, headers });
  };

  // The sender is an editor, who may use these routes, so a refusal comes from the body and not
  // from the role.
  it.each(CASES)('refuses %s', async (_what, url, body, status, msg) => {
    const reply = await (await editor()).send('POST', url, body);
    expect(reply.statusCode).toBe(status);
    if (msg) expect(reply.json().msg).toBe(msg);
  });

  it('refuses a reviewer on every editing route', async () => {
    const reviewer = await signInOperator(t.app, 'reviewer');
    // The routes are taken from the app's route table, so a route added under this prefix is
    // covered without touching the test.
    const routes = t.app.routeTable.filter((route) => route.url.startsWith('/api/console/catalogue/'));
    // Without a lower bound, a changed prefix would leave the list empty and the loop would pass
    // having checked nothing.
    expect(routes.length).toBeGreaterThanOrEqual(21);
    for (const route of routes) {
      // No body is sent, so the 403 also shows that the role is checked before the input;
      // otherwise an invalid body could answer 400 first.
      const reply = await reviewer.send(route.method as 'GET' | 'POST', route.url);
      // The address is compared along with the status so that a failure names the route.
      expect([route.url, reply.statusCode]).toEqual([route.url, 403]);
    }
  });

  it('edits a demo category and banner as the app names their pictures', async () => {
    const client = await editor();
    const [demo] = (await client.send('GET', C.categories.list.url)).json().data.data;
    // Demo pictures lie under "category/" and not "catalogue/", so saving a demo row unchanged
    // depends on that folder being accepted too.
    expect(demo.thumb).toMatch(/^category\//);
    await data(client, C.categories.update.url, { ...category, id: demo.id, thumb: demo.thumb });
    expect((await appGet('/api/categoryList')).json().data[0]).toMatchObject({ id: demo.id, thumb: `/media/${demo.thumb}` });
  });

  it('writes each change to the audit trail with before and after', async () => {
    const client = await editor();
    const made = await data(client, C.categories.create.url, category);
    await data(client, C.categories.update.url, { ...category, id: made.id, title: '改名' });
    await data(client, C.categories.show.url, { id: made.id, hidden: 1 });
    const rows = await t.db
      .selectFrom('audit_entry')
      .select(['actor', 'action', 'before_json', 'after_json'])
      .where('target_kind', '=', 'category')
      .orderBy('id')
      .execute();
    // On creation the stored before is the JSON text "null", which parses to null, hence the
    // optional chaining. Hiding has an action of its own: the title is the same on both sides and
    // hidden turns to 1.
    expect(
      rows.map((row) => [
        row.actor,
        row.action,
        JSON.parse(row.before_json)?.title ?? null,
        JSON.parse(row.after_json).title,
        JSON.parse(row.after_json).hidden,
      ]),
    ).toEqual([
      ['editor', 'category.create', null, '新分类', 0],
      ['editor', 'category.update', '新分类', '改名', 0],
      ['editor', 'category.hide', '改名', '改名', 1],
    ]);
  });

  it('shows a new good and its new price at once, and hiding it keeps the claimed task whole', async () => {
    const client = await editor();
    // A category of its own keeps the demo goods out of the list, so the list can be compared as a
    // whole.
    const cat = await data(client, C.categories.create.url, category);
    const made = await data(client, C.goods.create.url, { ...good, category_id: cat.id });
    const listed = async () => (await appGet('/api/getGoodsByCategory', { category_id: String(cat.id) })).json().data.data;
    // The app gets yuan, so 5900 cents reads 59, and the first of the good's pictures serves as
    // its thumb.
    expect(await listed()).toEqual([expect.objectContaining({ id: made.id, discounted_price: 59, thumb: 'catalogue/a.png' })]);

    // Two videos are added so that one is still free after the claim below.
    for (const name of ['v1', 'v2']) {
      const up = await client.send('POST', C.uploadVideo.url);
      // A post without a multipart body is refused by its content type, before there is a file to
      // look at.
      expect(up.statusCode).toBe(415);
      const body = multipartBody({ name: `${name}.mp4`, type: 'video/mp4', bytes: MP4 });
      // This request goes around the console client, so the session cookie and the CSRF token have
      // to be added by hand.
      const uploaded = await t.app.inject({
        method: 'POST',
        url: C.uploadVideo.url,
        payload: body.payload,
        headers: { ...body.headers, cookie: client.cookie, 'x-csrf-token': client.csrf },
      });
      expect(uploaded.statusCode, uploaded.body).toBe(200);
      await data(client, C.goodVideos.add.url, { good_id: made.id, video_path: uploaded.json().data.path });
    }
    const claim = await appGet('/api/customer/getVideo', { good_id: String(made.id) }, VIP);
    expect(claim.json().code, claim.body).toBe(200);
    const videos = (await client.send('GET', C.goodVideos.list.url, { good_id: String(made.id) })).json().data;
    // One claim takes one video: the first is marked as claimed and the second stays available.
    expect(videos.map((v: { claimed: number }) => v.claimed)).toEqual([1, 0]);

    await data(client, C.goods.update.url, { ...good, id: made.id, category_id: cat.id, discounted_cents: 4900 });
    // The clock has not moved since the last listing, so the new price can appear only if the edit
    // also reaches the cached list.
    expect(await listed()).toEqual([expect.objectContaining({ id: made.id, discounted_price: 49 })]);
    expect((await appGet('/api/customer/getSearchGood', { keywords: '新商品' }, VIP)).json().data).toHaveLength(1);

    await data(client, C.goods.show.url, { id: made.id, hidden: 1 });
    // Hiding must take the good out of each way to find it: its category, the list without a
    // category, and the search.
    expect(await listed()).toEqual([]);
    expect((await appGet('/api/getGoodsByCategory')).json().data.data.map((g: { id: number }) => g.id)).not.toContain(made.id);
    expect((await appGet('/api/customer/getSearchGood', { keywords: '新商品' }, VIP)).json().data).toEqual([]);
    // The task claimed earlier still carries the good's title and picture, although the good
    // itself can no longer be found.
    const tasks = (await appGet('/api/customer/videoList', { status: '4' }, VIP)).json().data.data;
    expect(tasks).toEqual(expect.arrayContaining([expect.objectContaining({ good: { title: '新商品', thumb: 'catalogue/a.png' } })]));
  });

  it('lets another server on the same database serve a change once its one-second cache runs out', async () => {
    // A second app on the same config and database stands in for another server process; it shares
    // the test clock but not the first app's cache.
    const other = await buildApp(t.config, t.db);
    try {
      const page = async () =>
        (await other.inject({ method: 'GET', url: '/api/getGoodsByCategory', query: { category_id: '1' } })).json().data.data[0];
      // This read fills the other app's cache; without it there would be no old entry to run out.
      const first = await page();
      // Written the way another process writes: this process's cache is not told.
      await t.db.updateTable('good').set({ discounted_cents: 123 }).where('id', '=', first.id).execute();
      // One millisecond past the cache's lifetime, so the next read must go back to the database.
      t.clock.advance(t.config.goodsListCacheMs + 1);
      expect(await page()).toMatchObject({ id: first.id, discounted_price: 1.23 });
    } finally {
      // Closed even when an expectation fails, so the second app does not outlive the test.
      await other.close();
    }
  });

  it('closes a trial product after the last day an editor gives it, the change audited', async () => {
    const client = await editor();
    const made = await data(client, C.trials.create.url, trial);
    expect(made.deadline).toBeNull();
    // Returns the envelope for either outcome, because the test needs the refusal as well as the
    // success.
    const apply = async (phone: string) => {
      const reply = await t.app.inject({
        method: 'POST',
        url: '/api/customer/trial',
        headers: bearer(await t.login(phone)),
        payload: { phone, product_id: made.id },
      });
      return reply.json();
    };
    // The test clock stands on 2026-01-15 in China.
    expect(await data(client, C.trials.update.url, { ...trial, id: made.id, deadline: '2026-01-14' })).toMatchObject({ deadline: '2026-01-14' });
    // The last day was yesterday, so applications are closed.
    expect(await apply(VIP)).toMatchObject({ code: 409, msg: '该试用已截止申请' });
    await data(client, C.trials.update.url, { ...trial, id: made.id, deadline: '2026-01-15' });
    // The deadline includes its own day: on the 15th a deadline of the 15th still lets the
    // customer in. The earlier refusal does not stand in the way of this second try.
    expect(await apply(VIP)).toMatchObject({ code: 200 });
    const audit = await t.db
      .selectFrom('audit_entry')
      .select(['action', 'before_json', 'after_json'])
      .where('target_kind', '=', 'trial_product')
      .where('target_id', '=', String(made.id))
      .orderBy('id')
      .execute();
    // The creation has no before, so optional chaining gives undefined; the first update has one
    // whose deadline is null. The two values keep "no row yet" apart from "no deadline".
    expect(audit.map((row) => [row.action, JSON.parse(row.before_json)?.deadline, JSON.parse(row.after_json).deadline])).toEqual([
      ['trial_product.create', undefined, null],
      ['trial_product.update', null, '2026-01-14'],
      ['trial_product.update', '2026-01-14', '2026-01-15'],
    ]);
  });

  it('rewrites the fixed notices every message screen shows, in the shape of a customer notice', async () => {
    const fixed = async () => (await t.app.inject({ method: 'GET', url: '/api/fixedNotices' })).json().data;
    // These two rows are present before any edit; the texts and order here are the baseline for
    // the comparison after the update.
    expect(await fixed()).toEqual([
      { id: 1, text: 'Tavrin最新版上线啦~', created_at: '2020-07-28 15:26:37' },
      { id: 2, text: 'Tavrin正式亮相~', created_at: '2020-07-20 15:26:37' },
    ]);
    const client = await editor();
    const listed = (await client.send('GET', C.notices.list.url)).json().data;
    expect(listed).toMatchObject({ total: 2, data: [{ id: 1, time: '2020-07-28 15:26:37', sort: 1 }, { id: 2 }] });
    // Moved below the other: the screen follows the order.
    expect(await data(client, C.notices.update.url, { ...notice, text: ' 新版本上线 ', sort: 3 })).toEqual({ ...notice, sort: 3 });
    // With its sort raised from 1 to 3, notice 1 comes after notice 2. Its text is stored without
    // the surrounding spaces, and the time the editor gave is shown as created_at.
    expect(await fixed()).toEqual([
      { id: 2, text: 'Tavrin正式亮相~', created_at: '2020-07-20 15:26:37' },
      { id: 1, text: '新版本上线', created_at: '2026-01-15 10:00:00' },
    ]);
    const [audit] = await t.db
      .selectFrom('audit_entry')
      .select(['action', 'before_json', 'after_json'])
      .where('target_kind', '=', 'fixed_notice')
      .execute();
    expect([audit.action, JSON.parse(audit.before_json).text, JSON.parse(audit.after_json).text]).toEqual([
      'fixed_notice.update',
      'Tavrin最新版上线啦~',
      '新版本上线',
    ]);
  });

  it('draws a cover for a course saved without one, which the app lists and serves as a picture', async () => {
    const client = await editor();
    // Lists only the PNG files directly in the catalogue folder, which is how the test counts
    // drawn covers.
    const stored = () => fs.readdirSync(path.join(t.mediaDir, 'catalogue')).filter((name) => name.endsWith('.png'));
    // readdirSync throws on a missing folder, and nothing may have been stored yet, so the folder
    // is made first.
    fs.mkdirSync(path.join(t.mediaDir, 'catalogue'), { recursive: true });
    // Refused: nothing is drawn.
    expect((await client.send('POST', C.courses.create.url, { ...course, video_img: '', category_id: 9999 })).statusCode).toBe(400);
    // The unknown category has to be caught before the cover is drawn, or a refused course would
    // leave a picture that no row names.
    expect(stored()).toEqual([]);

    const made = await data(client, C.courses.create.url, { ...course, permissions: 0, video_img: '' });
    // The cover gets a name of 32 hexadecimal digits in the same folder as uploaded pictures.
    expect(made.video_img).toMatch(/^catalogue\/[0-9a-f]{32}\.png$/);
    expect(await sharp(path.join(t.mediaDir, made.video_img)).metadata()).toMatchObject({ format: 'png', width: 960, height: 540 });
    // The reduced WebP copy must exist as soon as the course is saved, before any request for the
    // picture.
    expect(fs.existsSync(path.join(t.mediaDir, 'sized/w480', `${made.video_img}.webp`))).toBe(true);
    const listed = (await appGet('/api/getCourseList')).json().data.find((c: { id: number }) => c.id === made.id);
    expect(listed.video_img).toBe(made.video_img);
    const picture = await t.app.inject({ method: 'GET', url: `/media/${made.video_img}` });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);

    // Saved again with its cover, or with an uploaded one: nothing more is drawn.
    await data(client, C.courses.update.url, { ...made, id: made.id });
    // This payload brings its own picture, which replaces the drawn one in the row.
    expect(await data(client, C.courses.update.url, { ...course, id: made.id })).toMatchObject({ video_img: course.video_img });
    // Still exactly one file: neither update drew another, and the replaced cover stays on disk.
    // The folder is cut from the path because readdirSync returns bare names.
    expect(stored()).toEqual([made.video_img.slice('catalogue/'.length)]);
  });

  it('puts a banner first with its colour, and hides it again', async () => {
    const client = await editor();
    // Placed first beside the demo banner that is first already.
    const made = await data(client, C.banners.create.url, { ...banner, sort: 0 });
    // The colour is sent as #FF3366 and comes back in lower case, and the picture's path gains the
    // /media/ prefix.
    expect((await appGet('/api/bannerList')).json().data[0]).toEqual({ id: made.id, thumb: '/media/catalogue/c.png', bg_color: '#ff3366' });
    await data(client, C.banners.show.url, { id: made.id, hidden: 1 });
    expect((await appGet('/api/bannerList')).json().data.map((b: { id: number }) => b.id)).not.toContain(made.id);
  });

  it('saves course HTML cleaned, shows it to a VIP and refuses it to an ordinary customer', async () => {
    const client = await editor();
    const made = await data(client, C.courses.create.url, {
      ...course,
      contents: '<p onclick="steal()">会员<img src="x.png"><script>alert(1)</script></p>',
    });
    // The click handler and the script are gone while the paragraph and image remain. The editor's
    // own reply already shows the cleaned text, so what was removed is visible on saving.
    expect(made.contents).toBe('<p>会员<img src="x.png"></p>');
    const detail = await appGet('/api/getCourseDetail', { course_id: String(made.id) }, VIP);
    expect(detail.json().data.contents).toBe('<p>会员<img src="x.png"></p>');
    // The course has permissions 1, so the same request that serves a VIP gives an ordinary
    // customer a 403.
    expect((await appGet('/api/getCourseDetail', { course_id: String(made.id) }, ORDINARY)).statusCode).toBe(403);
  });

  it('hides a material, a trial product and an anchor from the app, and saves content pages cleaned', async () => {
    const client = await editor();
    // The whole answer is turned into text, so the nickname is found wherever it sits in the
    // structure.
    const board = async () => JSON.stringify((await appGet('/api/getAnchorList', { sortType: 'fans_counts', sort: 'asc' })).json().data);
    // With no fans and the list sorted by fans ascending, the new anchor belongs at the front,
    // where a shortened list would still include it.
    const star = await data(client, C.anchors.create.url, { ...anchor, fans_counts: 0, pb_need: '<p onmouseover="x()">要求</p>' });
    expect(star.pb_need).toBe('<p>要求</p>');
    expect(await board()).toContain('新主播');
    await data(client, C.anchors.show.url, { id: star.id, hidden: 1 });
    expect(await board()).not.toContain('新主播');

    const circle = async () => (await appGet('/api/materialsList', { type: '1' }, VIP)).json().data.map((m: { id: number }) => m.id);
    const made = await data(client, C.materials.create.url, material);
    // Each kind is looked up before it is hidden as well as after; otherwise the later absence
    // could mean that it was never listed.
    expect(await circle()).toContain(made.id);
    await data(client, C.materials.show.url, { id: made.id, hidden: 1 });
    expect(await circle()).not.toContain(made.id);

    const products = async () =>
      (await appGet('/api/customer/trialProductList', { type: '0' }, VIP)).json().data.data.map((p: { id: number }) => p.id);
    const product = await data(client, C.trials.create.url, trial);
    expect(await products()).toContain(product.id);
    // The show route answers with the changed row, so the new hidden value can be checked without
    // another read.
    expect(await data(client, C.trials.show.url, { id: product.id, hidden: 1 })).toMatchObject({ hidden: 1 });
    expect(await products()).not.toContain(product.id);

    // This edits a content page that already exists, and its HTML loses the script just as course
    // text does.
    const page = await data(client, C.pages.update.url, { id: 1, title: '用户协议', contents: '<p>条款<script>x()</script></p>', sort: 0 });
    expect(page.contents).toBe('<p>条款</p>');
  });

  // The name and declared type are the same for each row, so the bytes alone can make the
  // difference between a 200 and a 400.
  it.each([
    ['a PNG', 'picture', PNG_1X1, 200],
    ['a WebP', 'picture', 'webp', 200],
    ['text named .png', 'picture', Buffer.from('not a picture'), 400],
    ['an MP4 sent as a picture', 'picture', MP4, 400],
    ['a PNG sent as a video', 'video', PNG_1X1, 400],
  ] as const)('takes or refuses %s by its bytes', async (_what, kind, bytes, status) => {
    const client = await editor();
    // The table holds the word "webp" as a marker because the conversion is asynchronous; the real
    // bytes are made here from the PNG.
    const file = bytes === 'webp' ? await sharp(PNG_1X1).webp().toBuffer() : bytes;
    const body = multipartBody({ name: 'file.png', type: 'image/png', bytes: file });
    const url = kind === 'picture' ? C.uploadPicture.url : C.uploadVideo.url;
    const reply = await t.app.inject({
      method: 'POST',
      url,
      payload: body.payload,
      headers: { ...body.headers, cookie: client.cookie, 'x-csrf-token': client.csrf },
    });
    expect(reply.statusCode, reply.body).toBe(status);
    // The stored name is 32 hexadecimal digits and not the name that was sent.
    if (status === 200) expect(reply.json().data.path).toMatch(/^catalogue\/[0-9a-f]{32}\.(png|webp)$/);
  });
});
