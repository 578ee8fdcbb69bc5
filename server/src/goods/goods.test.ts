/*
 * Exercises the goods endpoints end to end with injected HTTP requests, once per database dialect.
 * Requests go through `get`, or `send` for the one POST, which return the HTTP status merged with
 * the reply's own fields. Around those requests the tests use `t.db` directly to pick a fitting
 * good, arrange a state or check what was stored. They lean on seeded rows, and exact figures such
 * as a quota of 12 hold only while no test sees another's writes. Time moves only through
 * `t.clock`, which is how cache expiry is tested without waiting.
 */
import type { SelectQueryBuilder } from 'kysely';
import { describe, expect, it } from 'vitest';
import type { Database } from '../db/database.js';
import { createSession } from '../http/auth.js';
import { bearer, DIALECTS, useTestApp } from '../testing/harness.js';
import { CLAIM_REFUSALS, CLAIMED } from './claim.js';
import { GOOD_MISSING, NOT_OWN_GOOD } from './routes.js';
import { dropGoodsReplies } from './replyCache.js';
import { addGoods } from './repository.js';
import { DEMO_PHONES } from '../account/seed.js';
import { SVIP_MERCHANT } from './seed.js';

const ORDINARY = DEMO_PHONES.ordinary;
const VIP_PHONE = DEMO_PHONES.vip;

/**
 * Just the reply fields the tests read by name; the full key set of a listed good is pinned in the
 * paging test below.
 */
interface Good {
  id: number;
  title: string;
  discounted_price: number;
  subsidy_rate: number;
}
/**
 * What `goodOf` passes to its callback: the result row is already narrowed to two columns, yet
 * filters and ordering can still name other columns of `good`, such as category_id.
 */
type GoodQuery = SelectQueryBuilder<Database, 'good', { id: number; merchant_phone: string }>;

describe.each(DIALECTS)('goods on $name', (dialect) => {
  const t = useTestApp(dialect);

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are checked field by field below
  const get = async <T = any>(url: string, token?: string) => {
    const r = await t.app.inject({ url, headers: token ? bearer(token) : {} });
    // The body is spread beside the HTTP status so that one `toMatchObject` can check both. A body
    // field called `status` would overwrite the HTTP one.
    return { status: r.statusCode, ...(r.json() as { code: number; msg: string; data: T }) };
  };
  const categories = async () => (await get<{ id: number; title: string; subtitle: string }[]>('/api/categoryList')).data;
  // Unwraps two layers: the reply's `data` is a pager object, and the rows sit in that object's
  // own `data`.
  const page = async (query: string) => (await get<{ data: Good[] }>(`/api/getGoodsByCategory?${query}`)).data.data;
  // Throws when nothing matches, so a gap in the seed fails here rather than as a puzzling reply
  // later. Unless the callback adds an order, which of several matches comes back is up to the
  // database.
  const goodOf = async (where: (q: GoodQuery) => GoodQuery) =>
    where(t.db.selectFrom('good').select(['id', 'merchant_phone'])).executeTakeFirstOrThrow();

  it('serves banners, hit goods and unique categories with the media base URL in msg', async () => {
    const banners = await get('/api/bannerList');
    expect(banners.data.length).toBeGreaterThanOrEqual(3);
    // `toEqual` also rejects extra keys, so a banner must expose exactly these three fields.
    expect(banners.data[0]).toEqual({
      id: expect.any(Number),
      thumb: expect.stringMatching(/^\/media\/banner\//),
      bg_color: expect.stringMatching(/^#/),
    });
    const top = await get('/api/getTopGood');
    expect(top.msg).toBe('http://localhost:80/media/');
    expect(top.data.length).toBeGreaterThanOrEqual(4);
    const list = await categories();
    expect(list.length).toBeGreaterThanOrEqual(3);
    // A set drops duplicates, so its size equals the list's length only if no title repeats.
    expect(new Set(list.map((c) => c.title)).size).toBe(list.length);
    expect(new Set(list.map((c) => c.subtitle)).size).toBe(list.length);
    // These characters have a meaning in URLs; a title or subtitle containing one would change a
    // query string it was put into unescaped.
    for (const c of list) expect(`${c.title}${c.subtitle}`).not.toMatch(/[&?=#%]/);
  });

  it('pages a category 20 at a time, newest first, into an empty page at the end', async () => {
    const [first] = await categories();
    const sizes = [];
    const seen = new Set<number>();
    // Four pages fit only while the first category holds 45 to 59 goods. With 47, for example,
    // `sizes` becomes [20, 20, 7, 0].
    for (let p = 1; p <= 4; p++) {
      const rows = await page(`category_id=${first.id}&screen=&page=${p}`);
      sizes.push(rows.length);
      rows.forEach((r) => seen.add(r.id));
    }
    expect(sizes.slice(0, 2)).toEqual([20, 20]);
    expect(sizes[2]).toBeGreaterThanOrEqual(5);
    expect(sizes[2]).toBeLessThan(20);
    expect(sizes[3]).toBe(0);
    // The distinct ids add up to the rows read only if no good turns up on two pages; overlapping
    // pages would leave the set smaller than the sum.
    expect(seen.size).toBe(sizes.reduce((a, b) => a + b));
    // Sends neither `screen` nor `page`, so the defaults are covered too. Order is judged by id
    // because the listed goods carry no creation time.
    const one = await page(`category_id=${first.id}`);
    expect(one.map((r) => r.id)).toEqual([...one.map((r) => r.id)].sort((a, b) => b - a));
    // Pins the public shape of a listed good: a column added to or dropped from the reply fails
    // here. Sorting the keys makes their order in the JSON irrelevant.
    expect(Object.keys(one[0]).sort()).toEqual([
      'discounted_price',
      'id',
      'is_live',
      'monthly_sales',
      'original_price',
      'source',
      'subsidy_rate',
      'thumb',
      'title',
    ]);
  });

  it('orders by commission for screen "price", and lists every category for an empty id', async () => {
    const [, second] = await categories();
    // Joins two pages so the order is also checked across the boundary, between the last good of
    // page 1 and the first of page 2.
    const rows = [...(await page(`category_id=${second.id}&screen=price`)), ...(await page(`category_id=${second.id}&screen=price&page=2`))];
    // The reply has no commission field, so it is worked out again from price and rate. Rounding
    // removes floating-point tails (0.07 * 100 gives 7.000000000000001), which could make equal
    // commissions look out of order.
    const commission = rows.map((r) => Math.round(r.discounted_price * r.subsidy_rate * 100));
    // `sort` works in place, so the copy is essential: without it both sides would be the same
    // array and the check could not fail.
    expect(commission).toEqual([...commission].sort((a, b) => b - a));
    const all = await get('/api/getGoodsByCategory?category_id=&screen=');
    expect(all.data).toMatchObject({ current_page: 1, per_page: 20 });
    expect(all.msg).toBe('http://localhost:80/media/');
    expect(all.data.data).toHaveLength(20);
  });

  it('answers a category page from memory until it expires or this process changes goods', async () => {
    const [first] = await categories();
    const url = `/api/getGoodsByCategory?category_id=${first.id}&screen=&page=1`;
    // Returns the raw text, so the comparison with `before` is character for character, not just
    // field by field.
    const body = async () => (await t.app.inject({ url })).body;
    const before = await body();
    // The highest id in the category, which is the good at the top of its first page.
    const { id: goodId } = await goodOf((q) => q.where('category_id', '=', first.id).orderBy('id', 'desc'));
    // Inserts a copy of that good under a new title. It writes straight to the table, bypassing
    // the repository, so the insert itself does not drop any cached reply.
    const newest = async (title: string) => {
      const row = await t.db.selectFrom('good').selectAll().where('id', '=', goodId).executeTakeFirstOrThrow();
      // The id is left out so the database assigns a new, higher one, which puts the copy first in
      // a newest-first list.
      const { id: _id, ...copy } = row;
      await t.db
        .insertInto('good')
        .values({ ...copy, title })
        .execute();
    };
    await newest('刚上架的好物');
    expect(await body()).toBe(before);
    // Advancing by exactly the configured lifetime must be enough: a reply whose age equals
    // `goodsListCacheMs` already counts as expired.
    t.clock.advance(t.config.goodsListCacheMs);
    expect(JSON.parse(await body()).data.data[0].title).toBe('刚上架的好物');
    await newest('又一件新品');
    // The clock has not moved since the page was cached again, so only this call can bring the
    // second new title into view.
    dropGoodsReplies();
    expect(JSON.parse(await body()).data.data[0].title).toBe('又一件新品');
  });

  it('drops the cached category pages as part of a goods write through the repository', async () => {
    const [first] = await categories();
    const url = `/api/getGoodsByCategory?category_id=${first.id}&screen=&page=1`;
    const newestTitle = async () => JSON.parse((await t.app.inject({ url })).body).data.data[0].title;
    // This read also puts the page in the cache. Without it the last read would go to the database
    // anyway and prove nothing about the write.
    const before = await newestTitle();
    const { id: _id, ...copy } = await t.db
      .selectFrom('good')
      .selectAll()
      .where('category_id', '=', first.id)
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    await addGoods(t.db, [{ ...copy, title: '仓库写入的新品' }]);
    // Guards the final check: had the top good carried this title beforehand, a stale page would
    // pass as a fresh one.
    expect(before).not.toBe('仓库写入的新品');
    // Still within the cache's lifetime: only the write itself can have dropped the page.
    expect(await newestTitle()).toBe('仓库写入的新品');
  });

  // Each row pairs a bad query with the parameter its 400 message must name. `1%20or%201=1`
  // decodes to `1 or 1=1`, so a number at the start of the text is not enough to be accepted.
  // `screen=id` shows that the name of a real column is refused as well.
  it.each([
    ['/api/getGoodsByCategory?category_id=abc', 'category_id'],
    ['/api/getGoodsByCategory?category_id=0', 'category_id'],
    ['/api/getGoodsByCategory?category_id=1%20or%201=1', 'category_id'],
    ['/api/getGoodsByCategory?screen=price;drop', 'screen'],
    ['/api/getGoodsByCategory?screen=id', 'screen'],
    ['/api/getGoodsByCategory?page=0', 'page'],
    ['/api/getGoodsByCategory?page=1.5', 'page'],
    ['/api/getGoodsByCategory?page=99999999', 'page'],
    ['/api/getGoodDetail', 'good_id'],
    ['/api/getGoodDetail?good_id=-1', 'good_id'],
    ['/api/getGoodVideo?good_id=abc', 'good_id'],
  ])('refuses %s with a message naming %s', async (url, field) => {
    const r = await get(url);
    expect(r).toMatchObject({ status: 400, code: 400 });
    expect(r.msg).toContain(field);
  });

  it('gives the detail with pictures, figures and merchant, the video, and 404 for an unknown good', async () => {
    // Asks for a good of this merchant that also has a video, so the same id serves the merchant
    // check and the video check.
    const { id } = await goodOf((q) =>
      q.where('merchant_phone', '=', SVIP_MERCHANT).where('id', 'in', t.db.selectFrom('good_video').select('good_id')),
    );
    const detail = await get(`/api/getGoodDetail?good_id=${id}`);
    expect(detail.msg).toBe('http://localhost:80/media/');
    // `imgs` is itself a JSON string inside the JSON reply, hence the second parse.
    expect(JSON.parse(detail.data.imgs).length).toBeGreaterThanOrEqual(2);
    expect(detail.data).toMatchObject({ id, merchant: { phone: SVIP_MERCHANT, vx_number: expect.any(String) }, video_num_count: expect.any(Number) });
    expect((await get(`/api/getGoodVideo?good_id=${id}`)).data.video_url).toMatch(/^video\/.+\.mp4$/);
    expect(await get('/api/getGoodDetail?good_id=999999')).toMatchObject({ status: 404, msg: GOOD_MISSING });
    expect((await get('/api/getGoodVideo?good_id=999999')).data).toEqual({ video_url: '' });
  });

  it('collects and uncollects a good for the signed-in customer only', async () => {
    const token = await t.login(VIP_PHONE);
    const other = await t.login(ORDINARY);
    const { id } = await goodOf((q) => q.orderBy('id'));
    const q = `good_id=${id}&phone=${VIP_PHONE}`;
    // "Not collected" is expressed through the reply's code: anything but 200 here, and 200 once
    // the good is collected.
    expect((await get(`/api/customer/collectionStatus?${q}`, token)).code).not.toBe(200);
    expect(await get(`/api/customer/goodCollection?${q}`, token)).toMatchObject({ code: 200, msg: '收藏成功' });
    expect((await get(`/api/customer/collectionStatus?${q}`, token)).code).toBe(200);
    expect((await get<Good[]>(`/api/customer/getCollection?phone=${VIP_PHONE}`, token)).data.map((g) => g.id)).toEqual([id]);
    expect((await get(`/api/customer/getCollection?phone=${ORDINARY}`, other)).data).toEqual([]);
    // Another customer's phone with this token is not this customer.
    expect((await get(`/api/customer/getCollection?phone=${ORDINARY}`, token)).code).toBe(401);
    // The very same request as the one that collected the good. The endpoint toggles, so a second
    // call removes what the first one added.
    expect(await get(`/api/customer/goodCollection?${q}`, token)).toMatchObject({ code: 200, msg: '已取消收藏' });
    expect((await get(`/api/customer/getCollection?phone=${VIP_PHONE}`, token)).data).toEqual([]);
  });

  it('searches titles literally, wildcards included, and refuses an overlong text', async () => {
    const token = await t.login(VIP_PHONE);
    const found = await get<Good[]>(`/api/customer/getSearchGood?keywords=${encodeURIComponent('口红')}&phone=${VIP_PHONE}`, token);
    expect(found.data.length).toBeGreaterThan(0);
    expect(found.data.every((g) => g.title.includes('口红'))).toBe(true);
    expect(found.msg).toBe('http://localhost:80/media/');
    // `%` and `_` are wildcards in SQL LIKE; if passed on unescaped they would match practically
    // every title instead of none. Encoding matters for the request too, since a bare `%` is a
    // malformed escape in a URL.
    for (const text of ['%', '_', ''])
      expect((await get(`/api/customer/getSearchGood?keywords=${encodeURIComponent(text)}&phone=${VIP_PHONE}`, token)).data).toEqual([]);
    expect((await get(`/api/customer/getSearchGood?keywords=${'长'.repeat(51)}&phone=${VIP_PHONE}`, token)).code).toBe(400);
  });

  it('claims a video: one claim off the quota, a task to hand in, the fresh record returned', async () => {
    const token = await t.login(VIP_PHONE);
    // Needs a good with at least one unclaimed video, or the claim below would be refused as sold
    // out.
    const { id } = await goodOf((q) =>
      q
        .where('merchant_phone', '!=', SVIP_MERCHANT)
        .where('id', 'in', t.db.selectFrom('good_video').select('good_id').where('claimed', '=', 0))
        .orderBy('id'),
    );
    const q = `good_id=${id}&phone=${VIP_PHONE}`;
    const before = (await get(`/api/getGoodDetail?good_id=${id}`)).data.video_num_count;
    // `videoJudge` only asks whether a claim would pass. If it used up a claim itself, the quota
    // after `getVideo` would be 10 rather than 11.
    expect((await get(`/api/customer/videoJudge?${q}`, token)).code).toBe(200);
    const claim = await get(`/api/customer/getVideo?${q}`, token);
    // The customer starts with 12 claims, so one claim leaves 12 - 1 = 11. The reply carries the
    // updated record together with the token the request was made with.
    expect(claim).toMatchObject({ code: 200, msg: CLAIMED, data: { phone: VIP_PHONE, video_num: 11, token } });
    expect((await get(`/api/getGoodDetail?good_id=${id}`)).data.video_num_count).toBe(before - 1);
    const task = await t.db.selectFrom('video_task').selectAll().where('good_id', '=', id).executeTakeFirstOrThrow();
    expect(task).toMatchObject({
      status: 0,
      refusal_reason: '',
      douyin_url: '',
      video_path: expect.stringMatching(/\.mp4$/),
      good_url: expect.stringMatching(/^https:/),
    });
    // While the task for this good is open, both the question and a second claim are refused. The
    // quota read afterwards is still 11, so the refused claim cost nothing.
    expect(await get(`/api/customer/videoJudge?${q}`, token)).toMatchObject({ code: 400, msg: CLAIM_REFUSALS.pending });
    expect(await get(`/api/customer/getVideo?${q}`, token)).toMatchObject({ code: 400, msg: CLAIM_REFUSALS.pending });
    expect((await get(`/api/customer/getUserInfo?phone=${VIP_PHONE}`, token)).data.video_num).toBe(11);
  });

  it.each([['an ordinary customer without claims', ORDINARY, CLAIM_REFUSALS.joinFirst]])('refuses %s with the reason', async (_name, phone, msg) => {
    const token = await t.login(phone);
    const { id } = await goodOf((q) => q.orderBy('id'));
    expect(await get(`/api/customer/videoJudge?good_id=${id}&phone=${phone}`, token)).toMatchObject({ code: 400, msg });
    expect(await get(`/api/customer/getVideo?good_id=${id}&phone=${phone}`, token)).toMatchObject({ code: 400, msg });
    // A refusal must leave no trace: no task row exists for this good after both requests.
    expect(await t.db.selectFrom('video_task').select('id').where('good_id', '=', id).execute()).toEqual([]);
  });

  it('refuses an unknown good, an unbound Douyin account and a good without free videos', async () => {
    const token = await t.login(VIP_PHONE);
    const q = (id: number) => `good_id=${id}&phone=${VIP_PHONE}`;
    expect(await get(`/api/customer/getVideo?${q(999999)}`, token)).toMatchObject({ code: 404, msg: CLAIM_REFUSALS.noGood });
    // A good with no video rows at all gets the same answer as one whose videos are used up.
    // Inside this callback `q` is the query builder and hides the URL helper of the same name.
    const bare = await goodOf((q) => q.where('id', 'not in', t.db.selectFrom('good_video').select('good_id')));
    expect(await get(`/api/customer/getVideo?${q(bare.id)}`, token)).toMatchObject({ code: 400, msg: CLAIM_REFUSALS.soldOut });
    // A `douyin_id` of 0 means no account is bound. The good asked about next still has no video,
    // yet the reply names the account, so `videoJudge` checks the account before the stock.
    await t.db.updateTable('customer').set({ douyin_id: 0 }).where('phone', '=', VIP_PHONE).execute();
    expect(await get(`/api/customer/videoJudge?${q(bare.id)}`, token)).toMatchObject({ code: 400, msg: CLAIM_REFUSALS.douyin });
    // Still the starting 12: none of the refusals above took a claim.
    const quota = await t.db.selectFrom('customer').select('video_quota').where('phone', '=', VIP_PHONE).executeTakeFirstOrThrow();
    expect(quota.video_quota).toBe(12);
  });

  it('never takes a customer below zero claims under parallel claims', async () => {
    const token = await t.login(VIP_PHONE);
    await t.db.updateTable('customer').set({ video_quota: 3 }).where('phone', '=', VIP_PHONE).execute();
    // Grouping gives one row per good, so the parallel claims are all for different goods and none
    // is refused because of a task already open. More than three goods are needed for the quota to
    // run out.
    const goods = await t.db
      .selectFrom('good_video')
      .select('good_id')
      .where('claimed', '=', 0)
      .groupBy('good_id')
      .orderBy('good_id')
      .limit(8)
      .execute();
    // All claims start before any is awaited, so they compete for the same quota of 3. With eight
    // goods, three succeed and five are refused.
    const replies = await Promise.all(goods.map((g) => get(`/api/customer/getVideo?good_id=${g.good_id}&phone=${VIP_PHONE}`, token)));
    expect(replies.filter((r) => r.code === 200)).toHaveLength(3);
    expect(replies.filter((r) => r.code !== 200).every((r) => r.msg === CLAIM_REFUSALS.quotaUsed)).toBe(true);
    const row = await t.db.selectFrom('customer').select(['id', 'video_quota']).where('phone', '=', VIP_PHONE).executeTakeFirstOrThrow();
    expect(row.video_quota).toBe(0);
    const tasks = await t.db.selectFrom('video_task').select('id').where('customer_id', '=', row.id).where('status', '=', 0).execute();
    // The 1 is the open task this customer already has before the test; the 3 are the claims that
    // succeeded.
    expect(tasks).toHaveLength(1 + 3);
  });

  it('hands each video to one customer when many claim the last ones at once', async () => {
    const { id } = await goodOf((q) => q.where('id', 'in', t.db.selectFrom('good_video').select('good_id')).orderBy('id'));
    // Keeps two videos and deletes the good's others, so stock for exactly two claims remains.
    const keep = await t.db.selectFrom('good_video').select('id').where('good_id', '=', id).orderBy('id').limit(2).execute();
    await t.db
      .deleteFrom('good_video')
      .where('good_id', '=', id)
      .where(
        'id',
        'not in',
        keep.map((k) => k.id),
      )
      .execute();
    const ids = await t.db.selectFrom('customer').select('id').execute();
    // Gives every customer quota and a bound account, which leaves the two videos as the only
    // thing to run out.
    await t.db.updateTable('customer').set({ video_quota: 5, douyin_id: 9 }).execute();
    const sessions = await Promise.all(ids.map(async (c) => ({ id: c.id, token: await createSession(t.db, t.config, c.id) })));
    const phones = await t.db.selectFrom('customer').select(['id', 'phone']).execute();
    // A session knows only the customer's id, but the request must carry the phone that belongs to
    // its token; a mismatch is answered with 401.
    const phoneOf = new Map(phones.map((p) => [p.id, p.phone]));
    const replies = await Promise.all(sessions.map((s) => get(`/api/customer/getVideo?good_id=${id}&phone=${phoneOf.get(s.id)}`, s.token)));
    expect(replies.filter((r) => r.code === 200)).toHaveLength(2);
    expect(replies.find((r) => r.code !== 200)?.msg).toBe(CLAIM_REFUSALS.soldOut);
    const tasks = await t.db.selectFrom('video_task').select('good_video_id').where('good_id', '=', id).execute();
    // Two successful replies alone could both point at one video; two distinct ids show that each
    // video went out once.
    expect(new Set(tasks.map((x) => x.good_video_id)).size).toBe(2);
    const quotas = await t.db.selectFrom('customer').select('video_quota').execute();
    // Three customers begin with 5 claims: the two winners drop to 4 and the loser keeps 5. `sort`
    // without a comparator compares as text, which is fine for single digits.
    expect(quotas.map((q) => q.video_quota).sort()).toEqual([4, 4, 5]);
  });

  describe('demands', () => {
    const send = async (body: unknown, token?: string) => {
      // The cast lets the tests post bodies that break the expected shape.
      const r = await t.app.inject({ method: 'POST', url: '/api/sendTask', payload: body as object, headers: token ? bearer(token) : {} });
      return { status: r.statusCode, ...(r.json() as { code: number; msg: string }) };
    };

    it("publishes a demand for the merchant's own good only", async () => {
      const token = await t.login(SVIP_MERCHANT);
      const own = await goodOf((q) => q.where('merchant_phone', '=', SVIP_MERCHANT));
      const other = await goodOf((q) => q.where('merchant_phone', '!=', SVIP_MERCHANT));
      expect(await send({ need: '求带货达人', is_live: 1, type: 1, good_id: own.id }, token)).toMatchObject({ code: 200 });
      expect(await send({ need: '求带货达人', is_live: 0, type: 1, good_id: other.id }, token)).toMatchObject({ code: 403, msg: NOT_OWN_GOOD });
      // A customer who is not the good's merchant gets 403, while the same body without a token
      // gets 401 below: being signed in is told apart from being entitled.
      expect(await send({ need: '求带货达人', is_live: 0, type: 1, good_id: own.id }, await t.login(VIP_PHONE))).toMatchObject({ code: 403 });
      expect(await send({ need: '求带货达人', is_live: 0, type: 1, good_id: own.id })).toMatchObject({ code: 401 });
      // Reads the whole table, so the single row shows that the accepted request was stored and
      // the three refused ones were not. Its `is_live` of 1 matches only the accepted body.
      const saved = await t.db.selectFrom('good_demand').selectAll().execute();
      expect(saved).toEqual([expect.objectContaining({ good_id: own.id, need: '求带货达人', is_live: 1, type: 1 })]);
    });

    // Each body is malformed in a single field, so the message has one culprit to name. The last
    // row omits `good_id` entirely, which must be refused just like text that is not a number.
    it.each([
      ['need', { need: '', is_live: 0, type: 1, good_id: 1 }],
      ['need', { need: 'x'.repeat(501), is_live: 0, type: 1, good_id: 1 }],
      ['is_live', { need: '需求', is_live: 2, type: 1, good_id: 1 }],
      ['type', { need: '需求', is_live: 0, type: 0, good_id: 1 }],
      ['good_id', { need: '需求', is_live: 0, type: 1, good_id: 'abc' }],
      ['good_id', { need: '需求', is_live: 0, type: 1 }],
    ])('refuses a bad %s', async (field, body) => {
      const r = await send(body, await t.login(SVIP_MERCHANT));
      expect(r.code).toBe(400);
      expect(r.msg).toContain(field);
    });
  });

  it('seeds claimable goods from outside merchants', async () => {
    const outside = await t.db
      .selectFrom('good')
      .select('id')
      .where('merchant_phone', 'not in', ['13800000000', VIP_PHONE, SVIP_MERCHANT])
      .where('id', 'in', t.db.selectFrom('good_video').select('good_id').where('claimed', '=', 0))
      .execute();
    // Eight is also how many goods the parallel-claims test takes, so this minimum keeps that test
    // supplied.
    expect(outside.length).toBeGreaterThanOrEqual(8);
  });
});
