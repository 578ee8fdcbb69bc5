/*
 * Checks joint-stream requests from the form rules up to the operator's verdict. The first group
 * calls readPbRequest directly; the second runs on every dialect and sends HTTP requests to a
 * seeded app, with runAdmin standing in for the operator on the same database. The exact totals
 * asserted here hold only because each test starts from the seed, without the records or reviews
 * of the test before it. Who is asking is decided by the bearer token, so many cases also send the
 * SVIP's phone to show that naming it gains nothing.
 */
import { describe, expect, it } from 'vitest';
import { runAdmin } from '../admin.js';
import { bearer, DIALECTS, useTestApp } from '../testing/harness.js';
import { readPbRequest, type PbInput } from './pbRequest.js';
import { NO_PB, NOT_IN_CATALOGUE, SVIP_ONLY } from './routes.js';

const ORDINARY = '13800000000';
const VIP = '13800000001';
const SVIP = '13800000002';
/**
 * The number of anchors in the seed: pages of 20, 20 and 8, hence last_page 3 below. A change to
 * the seed has to change this too.
 */
const ANCHORS = 48;

/**
 * Passes every check, so a test that overrides one field knows which field caused the answer. The
 * zero discounted price is deliberate: an amount may be 0, while a stock may not.
 */
const GOOD: PbInput = {
  shop_name: '小店',
  product_url: 'https://item.taobao.com/item.htm?id=1',
  original_price: '9.9',
  coupon_amount: '10',
  discounted_price: '0',
  stock: '5',
  selling_point: '好用',
};

describe('joint-stream request checks', () => {
  // Each row is a change to GOOD and the message expected, null meaning accepted. The second row
  // breaks three fields and expects only the shop name's message, because checking stops at the
  // first failure. The lengths 51 and 10,001 are one past their limits. The full-width digit fails
  // because \d matches ASCII digits only, and ' 9' fails because amounts are tested untrimmed.
  it.each<[Partial<PbInput>, string | null]>([
    [{}, null],
    [{ shop_name: '', product_url: '', stock: '' }, '请输入店铺名称！'],
    [{ shop_name: '   ' }, '请输入店铺名称！'],
    [{ shop_name: '店'.repeat(51) }, '店铺名称不能超过50个字！'],
    [{ product_url: '' }, '请输入产品链接！'],
    [{ product_url: 'javascript:alert(1)' }, '请输入正确的产品链接！'],
    [{ product_url: 'not a link' }, '请输入正确的产品链接！'],
    [{ original_price: '' }, '请输入页面价！'],
    [{ original_price: '9.' }, '请输入正确的页面价！'],
    [{ original_price: '.9' }, '请输入正确的页面价！'],
    [{ original_price: '9.999' }, '请输入正确的页面价！'],
    [{ original_price: '1,000' }, '请输入正确的页面价！'],
    [{ original_price: '-1' }, '请输入正确的页面价！'],
    [{ original_price: '９' }, '请输入正确的页面价！'],
    [{ original_price: ' 9' }, '请输入正确的页面价！'],
    [{ coupon_amount: '' }, '请输入优惠券金额！'],
    [{ coupon_amount: 'ten' }, '请输入正确的优惠券金额！'],
    [{ discounted_price: '' }, '请输入粉丝到手价！'],
    [{ discounted_price: '1e3' }, '请输入正确的粉丝到手价！'],
    [{ stock: '' }, '请输入产品库存！'],
    [{ stock: '0' }, '请输入正确的产品库存！'],
    [{ stock: '01' }, '请输入正确的产品库存！'],
    [{ stock: '2.5' }, '请输入正确的产品库存！'],
    [{ selling_point: '' }, '请输入产品卖点！'],
    [{ selling_point: 'x'.repeat(10_001) }, '产品卖点不能超过10000个字！'],
  ])('%j → %s', (change, problem) => {
    const read = readPbRequest({ ...GOOD, ...change });
    // The result holds either a problem or values, never both, so the presence of the key tells
    // them apart and an accepted request compares as null.
    expect('problem' in read ? read.problem : null).toBe(problem);
  });

  it('stores prices as cents and the stock as a number', () => {
    // 129.5 yuan becomes 12950 cents: a single decimal counts as tenths, not as cents.
    expect(readPbRequest({ ...GOOD, original_price: '129.5' })).toMatchObject({
      values: { originalPriceCents: 12950, couponAmountCents: 1000, discountedPriceCents: 0, stock: 5 },
    });
  });
});

describe.each(DIALECTS)('anchor board on $name', (dialect) => {
  const t = useTestApp(dialect);

  // Returns the HTTP status beside the parsed body because the tests need both: the body carries
  // its own code, which is what most refusals are checked by.
  const get = async (url: string, query: Record<string, string>, token?: string) => {
    const reply = await t.app.inject({ url, query, headers: token ? bearer(token) : {} });
    return { status: reply.statusCode, body: reply.json() };
  };
  // Logs all three customers in on every call, so a case can pick its caller by key. The forged
  // entry is a string no login handed out.
  const tokens = async () => ({
    none: undefined,
    ordinary: await t.login(ORDINARY),
    vip: await t.login(VIP),
    svip: await t.login(SVIP),
    forged: 'A'.repeat(43),
  });

  // The last column says whether the caller may page. Only the SVIP's token does it, with or
  // without a phone in the query; the phone alone changes nothing for a visitor, a forged token or
  // a VIP.
  it.each<[string, 'none' | 'ordinary' | 'vip' | 'svip' | 'forged', string, boolean]>([
    ['a visitor', 'none', '', false],
    ['a visitor naming the SVIP', 'none', SVIP, false],
    ['a forged token naming the SVIP', 'forged', SVIP, false],
    ['an ordinary customer', 'ordinary', ORDINARY, false],
    ['a VIP', 'vip', VIP, false],
    ['a VIP naming the SVIP', 'vip', SVIP, false],
    ['the SVIP', 'svip', SVIP, true],
    ['the SVIP naming nobody', 'svip', '', true],
  ])('page 2 of the board for %s: paged %s', async (_who, who, phone, paged) => {
    const token = (await tokens())[who];
    const query = { page: '2', sort: 'desc', sortType: 'fans_counts', platform: '', phone };
    const { status, body } = await get('/api/getAnchorList', query, token);
    expect(status).toBe(200);
    expect(body.msg).toBe('http://localhost:80/media/');
    if (paged) {
      expect(body.data).toMatchObject({ current_page: 2, per_page: 20, total: ANCHORS, last_page: 3 });
      expect(body.data.data).toHaveLength(20);
    } else {
      // A caller who may not page gets a bare array instead of a page object, and asking for page
      // 2 yields the same 20 anchors as page 1. The request still succeeds, so the status cannot
      // tell the two cases apart.
      const first = await get('/api/getAnchorList', { ...query, page: '1' }, token);
      expect(Array.isArray(body.data)).toBe(true);
      expect(body.data).toEqual(first.body.data);
      expect(body.data).toHaveLength(20);
    }
  });

  it('the SVIP pages through every anchor once, in order of the asked key and direction', async () => {
    const token = await t.login(SVIP);
    // Pairs the key sent in the query with the column it sorts on; they differ for sales_volume,
    // which is stored in cents.
    for (const [sortType, column] of [
      ['fans_counts', 'fans_counts'],
      ['sales', 'sales'],
      ['sales_volume', 'sales_volume_cents'],
    ] as const) {
      for (const sort of ['asc', 'desc'] as const) {
        const ids: number[] = [];
        // One page more than the board has: 20, 20, 8 and then none. Comparing the joined ids with
        // the full expected order catches a repeated or skipped anchor at a page boundary as well
        // as an extra row on page 4.
        for (let page = 1; page <= 4; page++) {
          const { body } = await get('/api/getAnchorList', { page: String(page), sort, sortType }, token);
          ids.push(...body.data.data.map((a: { id: number }) => a.id));
        }
        // Reads the table without a filter, so the comparison relies on the seed having no hidden
        // anchor.
        const rows = await t.db.selectFrom('anchor').select(['id', column]).execute();
        const value = new Map(rows.map((r) => [r.id, Number((r as Record<string, number>)[column])]));
        // The direction multiplies the id difference as well as the value difference. Two anchors
        // with equal sales and ids 3 and 8 come as 3, 8 ascending and 8, 3 descending.
        const expected = [...rows.map((r) => r.id)].sort((a, b) => (value.get(a)! - value.get(b)! || a - b) * (sort === 'asc' ? 1 : -1));
        expect(ids).toEqual(expected);
      }
    }
  });

  it('filters by platform and refuses sort keys and directions it does not know', async () => {
    const { body } = await get('/api/getAnchorList', { platform: '3' }, undefined);
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.every((a: { platform: number }) => a.platform === 3)).toBe(true);
    // Each query breaks one parameter. The sort key that carries SQL text has to be refused like
    // any other unknown key, since a column name cannot be sent as a bound value.
    for (const query of [{ sortType: 'id; drop table anchor' }, { sort: 'sideways' }, { platform: '9' }, { page: '0' }] as Record<string, string>[]) {
      expect((await get('/api/getAnchorList', query)).body).toMatchObject({ code: 400 });
    }
  });

  it('recommends anchors and shows one anchor whole, refusing an unknown one', async () => {
    const recommended = (await get('/api/getRecommendAnchor', {})).body.data;
    expect(recommended.length).toBeGreaterThanOrEqual(5);
    const { body } = await get('/api/getAnchorDetail', { anchor_id: String(recommended[0].id) });
    expect(Object.keys(body.data).sort()).toEqual(
      [
        'average_customer_price',
        'average_field_view',
        'category',
        'contact',
        'dy_number',
        'fans_chart',
        'fans_counts',
        'id',
        'ks_number',
        'max_online',
        'nickname',
        'open_pb',
        'organization',
        'pb_need',
        'platform',
        'sales',
        'sales_volume',
        'sex',
        'thumb',
      ].sort(),
    );
    expect(body.data.fans_chart).toContain('<img');
    expect((await get('/api/getAnchorDetail', { anchor_id: '99999' })).body).toEqual({ code: 404, msg: '主播不存在', data: null });
    expect((await get('/api/getAnchorDetail', { anchor_id: 'x' })).status).toBe(400);
  });

  const catalogueLink = async () => (await t.db.selectFrom('good').select('url').orderBy('id').executeTakeFirstOrThrow()).url;
  // Requests name a good of the catalogue unless a test says otherwise.
  const submit = async (payload: Record<string, unknown>, token?: string) => {
    // The address in GOOD only marks "any good of the catalogue" and is swapped for the first
    // seeded one. Any other address goes out as given, which is how a test reaches the
    // NOT_IN_CATALOGUE answer.
    const body = { ...payload, product_url: payload.product_url === GOOD.product_url ? await catalogueLink() : payload.product_url };
    return (await t.app.inject({ method: 'POST', url: '/api/subPb', payload: body, headers: token ? bearer(token) : {} })).json();
  };
  // Takes the lowest id with the given open_pb: 1 for an anchor that accepts joint streams, 0 for
  // one that does not.
  const openAnchor = async (open: number) =>
    (await t.db.selectFrom('anchor').select('id').where('open_pb', '=', open).orderBy('id').executeTakeFirstOrThrow()).id;

  it.each<[string, 'none' | 'ordinary' | 'vip' | 'svip' | 'forged', number, string | null]>([
    ['a visitor', 'none', 401, '请先登录'],
    ['a forged token', 'forged', 401, '请先登录'],
    ['an ordinary customer', 'ordinary', 403, SVIP_ONLY],
    ['a VIP naming the SVIP', 'vip', 403, SVIP_ONLY],
    ['the SVIP', 'svip', 200, null],
  ])('a joint-stream request from %s → %i', async (_who, who, code, msg) => {
    const token = (await tokens())[who];
    // Every caller sends the same valid request naming the SVIP's phone, so the token is the only
    // thing that differs between the cases.
    const reply = await submit({ ...GOOD, phone: SVIP, anchor_id: String(await openAnchor(1)) }, token);
    expect(reply.code).toBe(code);
    if (msg) expect(reply.msg).toBe(msg);
    // The seed holds four records. Counting the table shows that a refused request left nothing
    // behind, which the reply alone could not prove.
    const count = await t.db
      .selectFrom('pb_record')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    expect(Number(count.n)).toBe(code === 200 ? 5 : 4);
  });

  it('refuses a request for an anchor that is missing or takes no joint streams, bad fields in order, and goods outside the catalogue', async () => {
    const token = await t.login(SVIP);
    expect(await submit({ ...GOOD, anchor_id: 99999 }, token)).toMatchObject({ code: 404, msg: '主播不存在' });
    expect(await submit({ ...GOOD, anchor_id: await openAnchor(0) }, token)).toMatchObject({ code: 400, msg: NO_PB });
    // Stock and selling point are both bad, and the message is about the stock because it is
    // checked first.
    expect(await submit({ ...GOOD, stock: '0', selling_point: '', anchor_id: await openAnchor(1) }, token)).toMatchObject({
      code: 400,
      msg: '请输入正确的产品库存！',
    });
    expect(
      await submit({ ...GOOD, product_url: 'https://item.taobao.com/item.htm?id=999999999', anchor_id: await openAnchor(1) }, token),
    ).toMatchObject({ code: 400, msg: NOT_IN_CATALOGUE });
    expect(await submit({ ...GOOD }, token)).toMatchObject({ code: 400, msg: '请求参数错误：anchor_id' });
  });

  it('lists the SVIP own records by state and review-pb moves a waiting one, once', async () => {
    const svip = await t.login(SVIP);
    const vip = await t.login(VIP);
    // By default asks as the SVIP about the SVIP's own phone. Status 3 stands for all states; 0, 1
    // and 2 are waiting, passed and refused.
    const list = async (status: number, token = svip, phone = SVIP) =>
      (await get('/api/customer/pbRecordList', { status: String(status), phone }, token)).body;
    const { data: created } = await submit({ ...GOOD, shop_name: '新店', anchor_id: await openAnchor(1) }, svip);

    // Newest first, so the request just made leads the four seeded ones. Two of those are waiting,
    // which gives the total of 3 below.
    expect((await list(3)).data.data.map((r: { status: number }) => r.status)).toEqual([0, 0, 0, 2, 1]);
    const waiting = (await list(0)).data;
    expect(waiting).toMatchObject({ current_page: 1, total: 3 });
    expect(waiting.data[0]).toMatchObject({
      id: created.id,
      shop_name: '新店',
      original_price: '9.90',
      coupon_amount: '10.00',
      discounted_price: '0.00',
      stock: 5,
      status: 0,
      explain: '',
      anchor: { nickname: expect.any(String) },
    });
    expect(waiting.data[0].created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await list(2)).data.data[0].explain).not.toBe('');
    expect((await list(3, vip, VIP)).data.total).toBe(0);
    // A valid token does not open another customer's records: the phone has to belong to the
    // token's owner.
    expect((await list(3, vip, SVIP)).code).toBe(401);

    const admin = (...argv: string[]) => runAdmin(argv, t.db, t.config);
    expect(await admin('review-pb')).toContain(`pb #${created.id}`);
    expect(await admin('review-pb', '--record', String(created.id), '--reject', '价格偏高')).toMatch(/refused/);
    expect((await list(2)).data.data[0]).toMatchObject({ id: created.id, status: 2, explain: '价格偏高' });
    // The record was refused just above, so a second verdict must fail and cannot turn the refusal
    // into a pass.
    await expect(admin('review-pb', '--record', String(created.id), '--pass')).rejects.toThrow(/reviewed already/);
    // In order: an id no record has, an id that is not a number, no verdict, both verdicts at
    // once, and a refusal whose reason is blank.
    for (const argv of [
      ['--record', '99999', '--pass'],
      ['--record', 'x', '--pass'],
      ['--record', '1'],
      ['--record', '1', '--pass', '--reject', 'r'],
      ['--record', '1', '--reject', ' '],
    ]) {
      await expect(admin('review-pb', ...argv)).rejects.toThrow();
    }
  });
});
