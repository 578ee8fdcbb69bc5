/*
 * Exercises the trial flow end to end on each database dialect: listing products, checking
 * eligibility, applying, handing in order number and report, and the operator's verdict with its
 * payout. Customer steps go over HTTP through `client`, while verdicts call `reviewTrial`
 * directly, since they are not customer requests. Results are then checked in the tables as well
 * as in the replies, so a right answer with a wrong write still fails. The tests lean on the
 * seeded demo data: the VIP needs a record at each of the stages 1 to 4, and the screenshots must
 * be recorded as uploads before a report can name them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMERS } from '../account/seed.js';
import { CLI_ACTOR } from '../audit/writer.js';
import { createSession } from '../http/auth.js';
import { customerIdOf, rowsOf } from '../testing/customers.js';
import { bearer, callAsCustomer, DIALECTS, useTestApp, type TestApp } from '../testing/harness.js';
import { PRODUCTS } from './demo-products.js';
import { recordUpload } from '../upload/repository.js';
import { applyForTrial, reviewTrial } from './repository.js';
import { nextStage, STAGE, TRANSITIONS, type TrialStep } from './stages.js';

/**
 * The VIP owns the records, uploads and balance that the tests read. ORDINARY is a second
 * customer, used to show that a session does not reach someone else's records.
 */
const VIP = '13800000001';
const ORDINARY = '13800000000';

/**
 * `status` is the HTTP status and `code` comes from the JSON body, so a test can check both; the
 * unknown product, for example, must give 404 in each.
 */
type Reply = { status: number; code: number; msg: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A signed-in caller of the trial routes. */
function client(t: TestApp, phone: string, token: string) {
  // The session's phone and token are bound here, so a test passes just the route name and its own
  // parameters.
  const send = async (method: 'GET' | 'POST', url: string, params: Record<string, unknown>): Promise<Reply> => {
    const r = await callAsCustomer(t, method, `/api/customer/${url}`, phone, token, params);
    const body: Omit<Reply, 'status'> = r.json();
    return { status: r.statusCode, ...body };
  };
  return {
    get: (url: string, params: Record<string, unknown> = {}) => send('GET', url, params),
    post: (url: string, params: Record<string, unknown> = {}) => send('POST', url, params),
  };
}

/**
 * Goes through the real login, unlike `manyCustomers`, which writes its sessions directly.
 */
async function signedIn(t: TestApp, phone = VIP) {
  return client(t, phone, await t.login(phone));
}

/** Customers made straight in the database, each with a session, for parallel requests. */
async function manyCustomers(t: TestApp, n: number) {
  // The spread demo customer supplies the common columns, and the later keys replace those that
  // must differ. Padding keeps the phones distinct and equally long: i = 7 ends in 0007. The
  // password hash can be a dummy because nobody logs in with it.
  const rows = await t.db
    .insertInto('customer')
    .values(
      Array.from({ length: n }, (_, i) => ({
        ...DEMO_CUSTOMERS[1],
        phone: `1390000${String(i).padStart(4, '0')}`,
        invite_code: `INV${i}`,
        password_hash: 'x',
        created_at: t.clock.now,
      })),
    )
    .returning(['id', 'phone'])
    .execute();
  // Phone and id come from the same returned row, so the order in which the database returns the
  // rows does not matter.
  return Promise.all(rows.map(async (r) => client(t, r.phone, await createSession(t.db, t.config, r.id))));
}

/**
 * Looks the id up by title, as ids are given out by the database; a title missing from the demo
 * data throws here and not in a later assertion.
 */
async function productId(t: TestApp, title: string): Promise<number> {
  const row = await t.db.selectFrom('trial_product').select('id').where('title', '=', title).executeTakeFirstOrThrow();
  return row.id;
}

const stock = async (t: TestApp, id: number) =>
  (await t.db.selectFrom('trial_product').select('stock').where('id', '=', id).executeTakeFirstOrThrow()).stock;

/**
 * Integer cents, so that a subsidy can be added and compared exactly; the API sends amounts as
 * strings such as '59.00'.
 */
const balance = async (t: TestApp, phone: string) =>
  (await t.db.selectFrom('customer').select('balance_cents').where('phone', '=', phone).executeTakeFirstOrThrow()).balance_cents;

/**
 * These paths exist as database rows, not as files on disk. A path left out of this list, like the
 * someone-else picture below, counts as not uploaded by the VIP.
 */
const SHOTS = ['upload/a.png', 'upload/b.png', 'upload/x.png', 'upload/y.png', 'upload/z.png'];

describe.each(DIALECTS)('trial products and records on $name', (dialect) => {
  const t = useTestApp(dialect);

  // The report screenshots of the tests, as pictures the VIP uploaded.
  beforeEach(async () => {
    const vip = await customerIdOf(t.db, VIP);
    // Without a daily limit argument the allowance is infinite, so these five uploads are recorded
    // whatever limit the app is configured with.
    for (const path of SHOTS) await recordUpload(t.db, vip, path, 100, t.clock.now);
  });

  it('pages the products newest first, 20 a page, with the media base in msg', async () => {
    const vip = await signedIn(t);
    const pages = await Promise.all([1, 2, 3].map((page) => vip.get('trialProductList', { type: 0, page })));
    // A page past the end is an empty list, not an error. With 24 products the lengths would be
    // 20, 4 and 0; the check needs more than 20 products and at most 40.
    expect(pages.map((p) => p.data.data.length)).toEqual([20, PRODUCTS.length - 20, 0]);
    expect(pages[0].msg).toMatch(/^http:\/\/localhost(:\d+)?\/media\/$/);
    const ids = [...pages[0].data.data, ...pages[1].data.data].map((p: { id: number }) => p.id);
    // The copy matters: `sort` works in place, so sorting `ids` itself would compare the array
    // with itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // The last demo product comes first because later inserts get higher ids. `toEqual` also pins
    // the set of fields, so a new field in the list reply has to be added here.
    expect(pages[0].data.data[0]).toEqual({
      id: ids[0],
      title: PRODUCTS.at(-1)!.title,
      thumb: PRODUCTS.at(-1)!.thumb,
      source: PRODUCTS.at(-1)!.source,
      price: '36.80',
      vip_subsidy: '36.80',
      stock: PRODUCTS.at(-1)!.stock,
    });
  });

  it('sends the detail with its instructions, and refuses an unknown product', async () => {
    const vip = await signedIn(t);
    const id = await productId(t, PRODUCTS[0].title);
    const detail = await vip.get('trialProductDetail', { product_id: id });
    expect(detail.data).toMatchObject({ id, title: PRODUCTS[0].title, price: '129.00', vip_subsidy: '129.00' });
    expect(detail.data.trial_desc).toContain('<ol>');
    expect(detail.data.deadline).toBeNull();
    expect(await vip.get('trialProductDetail', { product_id: 99999 })).toMatchObject({ status: 404, code: 404, msg: '试用商品不存在或已下架' });
  });

  it.each([
    ['a product the VIP never applied for', PRODUCTS[1].title, 1],
    ['a product the VIP applied for', PRODUCTS[0].title, 2],
    ['a product without trials left', PRODUCTS[23].title, 0],
  ])('eligibility of %s is %i', async (_what, title, expected) => {
    const vip = await signedIn(t);
    // The reply data is a number: 1 means the customer may apply, 2 that they already did, 0 that
    // the product takes no applications.
    expect(await vip.get('eligibility', { product_id: await productId(t, title) })).toMatchObject({ code: 200, data: expected });
  });

  it('an application takes one trial and opens a record at 待提交; a second one is refused', async () => {
    const vip = await signedIn(t);
    const id = await productId(t, PRODUCTS[1].title);
    const before = await stock(t, id);
    expect(await vip.post('trial', { product_id: id })).toMatchObject({ code: 200, msg: '申请成功，请在3小时内下单' });
    expect(await vip.post('trial', { product_id: id })).toMatchObject({ code: 409, msg: '您已申请过该商品' });
    // Two requests were sent but one trial is gone: the refused application must leave the stock
    // as it was.
    expect(await stock(t, id)).toBe(before - 1);
    expect((await vip.get('eligibility', { product_id: id })).data).toBe(2);
    const records = await vip.get('trialRecord', { status: 1 });
    // Lists come newest first, so the record just opened is at index 0 even when the demo data
    // holds others at this stage.
    expect(records.data.data[0]).toMatchObject({ trial_product_id: id, product_title: PRODUCTS[1].title, subsidy: '99.00', status: 1 });
  });

  it('keeps every demo product open: none has a last day', async () => {
    const rows = await t.db.selectFrom('trial_product').select('deadline').execute();
    // `every` is true for an empty list, so without this check the next line would pass on a table
    // with no products.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.deadline === null)).toBe(true);
  });

  // The test clock stands at 17:00 China time on 2026-01-15.
  it.each([
    ['no last day', null, 1, 200, '申请成功，请在3小时内下单'],
    ['today as its last day', '2026-01-15', 1, 200, '申请成功，请在3小时内下单'],
    ['a last day still to come', '2026-02-01', 1, 200, '申请成功，请在3小时内下单'],
    ['yesterday as its last day', '2026-01-14', 0, 409, '该试用已截止申请'],
  ] as const)('a product with %s answers eligibility %i and an application with %i', async (_what, deadline, open, code, msg) => {
    const vip = await signedIn(t);
    const id = await productId(t, PRODUCTS[1].title);
    await t.db.updateTable('trial_product').set({ deadline }).where('id', '=', id).execute();
    const before = await stock(t, id);
    // A deadline that has passed does not hide the product: the detail still answers 200 and
    // carries the date.
    expect(await vip.get('trialProductDetail', { product_id: id })).toMatchObject({ code: 200, data: { deadline } });
    expect((await vip.get('eligibility', { product_id: id })).data).toBe(open);
    expect(await vip.post('trial', { product_id: id })).toMatchObject({ code, msg });
    // The last day itself still counts as open, and the day after it does not. A refused
    // application takes nothing from the stock, so `before` stays.
    expect(await stock(t, id)).toBe(code === 200 ? before - 1 : before);
  });

  it('refuses an application for a product without trials left', async () => {
    const vip = await signedIn(t);
    const id = await productId(t, PRODUCTS[23].title);
    expect(await vip.post('trial', { product_id: id })).toMatchObject({ code: 409, msg: '试用名额已被抢完' });
    expect(await stock(t, id)).toBe(0);
  });

  it('parallel applications never take the stock below zero', async () => {
    const id = await productId(t, PRODUCTS[1].title);
    await t.db.updateTable('trial_product').set({ stock: 3 }).where('id', '=', id).execute();
    // The sessions are made before the race, so the twelve requests compete for the stock alone.
    // With 3 trials left, 3 succeed and 9 are refused.
    const customers = await manyCustomers(t, 12);
    const replies = await Promise.all(customers.map((c) => c.post('trial', { product_id: id })));
    expect(replies.filter((r) => r.code === 200)).toHaveLength(3);
    // Checking the message of the losers shows that they were turned away as sold out and did not
    // fail on a database conflict or server error.
    expect(replies.filter((r) => r.code !== 200).every((r) => r.msg === '试用名额已被抢完')).toBe(true);
    expect(await stock(t, id)).toBe(0);
  });

  it('a double tap by one customer makes one record and takes one trial', async () => {
    const vip = await signedIn(t);
    const id = await productId(t, PRODUCTS[2].title);
    const before = await stock(t, id);
    // Here the limit is one record per customer and product, not the stock: of six equal requests
    // one wins and five are told they have already applied.
    const replies = await Promise.all(Array.from({ length: 6 }, () => vip.post('trial', { product_id: id })));
    expect(replies.filter((r) => r.code === 200)).toHaveLength(1);
    expect(replies.filter((r) => r.code !== 200).map((r) => r.msg)).toEqual(Array(5).fill('您已申请过该商品'));
    expect(await stock(t, id)).toBe(before - 1);
  });

  it.each([1, 2, 3, 4])('lists only the own records of stage %i, newest first', async (stage) => {
    const vip = await signedIn(t);
    const reply = await vip.get('trialRecord', { status: stage });
    const rows = reply.data.data as { id: number; status: number }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.status === stage)).toBe(true);
    expect(rows.map((r) => r.id)).toEqual(rows.map((r) => r.id).sort((a, b) => b - a));
    // Compares with the owner's rows read straight from the database, so a record of another
    // customer slipping into the list would be noticed.
    const own = await rowsOf(t.db, 'trial_record', VIP).select('trial_record.id').execute();
    expect(rows.every((r) => own.some((o) => o.id === r.id))).toBe(true);
  });

  /** A record of the VIP at the given stage. */
  async function recordAt(stage: number): Promise<number> {
    // Takes the lowest id, so the choice is the same on each dialect. It throws when the VIP has
    // no record at the stage, which is why the demo data must cover all four.
    const row = await rowsOf(t.db, 'trial_record', VIP)
      .select('trial_record.id')
      .where('trial_record.stage', '=', stage)
      .orderBy('trial_record.id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  // Step, route, valid parameters and success message. As the parameters are valid, a refusal in
  // the tests below can come from the record's stage alone.
  const CUSTOMER_STEPS: [TrialStep, string, Record<string, unknown>, string][] = [
    ['submitOrderNo', 'submitOrderNo', { shopping_name: '橙子', order_no: '3318862571900001' }, '订单号提交成功'],
    ['submitReport', 'submitReport', { comments_screenshot: ['upload/a.png', 'upload/b.png'] }, '试用报告提交成功，请等待确认'],
  ];
  // Keyed by step and starting stage. The two pairs left out, 'submitOrderNo 1' and 'submitReport
  // 2', are the moves that are allowed.
  const REFUSALS: Record<string, string> = {
    'submitOrderNo 2': '订单号已提交，请勿重复提交',
    'submitOrderNo 3': '试用报告已提交，请等待确认',
    'submitOrderNo 4': '该试用已通过，无需再次提交',
    'submitReport 1': '请先提交订单号',
    'submitReport 3': '试用报告已提交，请等待确认',
    'submitReport 4': '该试用已通过，无需再次提交',
  };

  // Two steps times four stages give eight cases, so each move is tried from each stage, allowed
  // or not.
  it.each(CUSTOMER_STEPS.flatMap(([step, url, params, okMsg]) => [1, 2, 3, 4].map((from) => ({ step, url, params, okMsg, from }))))(
    '$step from stage $from',
    async ({ step, url, params, okMsg, from }) => {
      const vip = await signedIn(t);
      const id = await recordAt(from);
      // The id is sent as a string here and as a number in the whole-cycle test; the route has to
      // take both.
      const reply = await vip.post(url, { record_id: String(id), ...params });
      // The expected result comes from the same transition rules the server code exports;
      // undefined means that the step is not allowed from this stage. A newly forbidden move also
      // needs an entry in REFUSALS, or the message check fails.
      const to = nextStage(step, from);
      const stage = (await t.db.selectFrom('trial_record').select('stage').where('id', '=', id).executeTakeFirstOrThrow()).stage;
      if (to === undefined) {
        expect(reply).toMatchObject({ code: 409, msg: REFUSALS[`${step} ${from}`] });
        expect(stage).toBe(from);
      } else {
        expect(reply).toMatchObject({ code: 200, msg: okMsg });
        expect(stage).toBe(to);
      }
    },
  );

  it.each((['pass', 'reject'] as const).flatMap((step) => [1, 2, 3, 4].map((from) => ({ step, from }))))(
    'operator $step from stage $from',
    async ({ step, from }) => {
      const id = await recordAt(from);
      const before = await balance(t, VIP);
      const verdict = step === 'pass' ? { pass: true as const } : { pass: false as const, reason: '截图不清晰' };
      // The cast just satisfies the index type. At run time `from` goes from 1 to 4, and a stage
      // without an entry gives undefined, meaning a refusal with 409.
      const to = TRANSITIONS[step][from as 1];
      const review = reviewTrial(t.db, id, verdict, CLI_ACTOR, t.clock.now);
      if (to === undefined) await expect(review).rejects.toMatchObject({ code: 409 });
      else await expect(review).resolves.toMatchObject({ from, to });
      const row = await t.db.selectFrom('trial_record').select(['stage', 'explain']).where('id', '=', id).executeTakeFirstOrThrow();
      // After a refused verdict the record must still stand at the stage it started from.
      expect(row.stage).toBe(to ?? from);
      if (to !== undefined && step === 'reject') expect(row.explain).toBe('截图不清晰');
      const subsidy = (await t.db.selectFrom('trial_record').select('subsidy_cents').where('id', '=', id).executeTakeFirstOrThrow()).subsidy_cents;
      // Money moves when the record arrives at the passed stage and in no other case: a rejection
      // or a refused verdict adds 0.
      expect(await balance(t, VIP)).toBe(before + (to === STAGE.passed ? subsidy : 0));
    },
  );

  it('the final pass pays the rebate exactly once, also when passes race', async () => {
    const id = await recordAt(STAGE.confirm);
    const before = await balance(t, VIP);
    // `allSettled` because four of the five verdicts are expected to reject; `Promise.all` would
    // throw at the first of them.
    const results = await Promise.allSettled(Array.from({ length: 5 }, () => reviewTrial(t.db, id, { pass: true }, CLI_ACTOR, t.clock.now)));
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
    const subsidy = (await t.db.selectFrom('trial_record').select('subsidy_cents').where('id', '=', id).executeTakeFirstOrThrow()).subsidy_cents;
    expect(await balance(t, VIP)).toBe(before + subsidy);
    // A verdict that comes after the race is refused too, so a repeated command cannot pay again.
    await expect(reviewTrial(t.db, id, { pass: true }, CLI_ACTOR, t.clock.now)).rejects.toMatchObject({ code: 409 });
    expect(await balance(t, VIP)).toBe(before + subsidy);
    const movements = await t.db.selectFrom('balance_movement').select(['kind', 'amount_cents']).where('ref', '=', `trial:${id}`).execute();
    // The balance alone could hide a payment and its reversal; the ledger must hold exactly one
    // movement under this record's reference.
    expect(movements).toEqual([{ kind: 'rebate', amount_cents: subsidy }]);
  });

  it('walks a whole cycle: apply, order number, report, refusal, report again, pass into the balance', async () => {
    const vip = await signedIn(t);
    const product = await productId(t, PRODUCTS[10].title);
    expect((await vip.post('trial', { product_id: product })).code).toBe(200);
    // The application just made is the newest record at stage 1, hence index 0.
    const record = (await vip.get('trialRecord', { status: 1 })).data.data[0].id as number;
    expect((await vip.post('submitOrderNo', { record_id: record, shopping_name: '橙子', order_no: '123456789012' })).code).toBe(200);
    expect((await vip.post('submitReport', { record_id: record, comments_screenshot: ['upload/x.png'] })).code).toBe(200);
    await reviewTrial(t.db, record, { pass: false, reason: '请上传带评价文字的截图' }, CLI_ACTOR, t.clock.now);
    // A refused report goes back to stage 2, not to the start: order number and nickname are kept,
    // and the reason shows in `explain`.
    const back = (await vip.get('trialRecord', { status: 2 })).data.data.find((r: { id: number }) => r.id === record);
    expect(back).toMatchObject({ explain: '请上传带评价文字的截图', order_no: '123456789012', shopping_name: '橙子' });
    expect((await vip.post('submitReport', { record_id: record, comments_screenshot: ['upload/y.png', 'upload/z.png'] })).code).toBe(200);
    // Read just before the final verdict, so the difference is the payout alone: 5900 cents, the
    // '59.00' in the record's subsidy.
    const before = await balance(t, VIP);
    await reviewTrial(t.db, record, { pass: true }, CLI_ACTOR, t.clock.now);
    expect(await balance(t, VIP)).toBe(before + 5900);
    const passed = (await vip.get('trialRecord', { status: 4 })).data.data.find((r: { id: number }) => r.id === record);
    // Passing also clears the reason left by the earlier refusal.
    expect(passed).toMatchObject({ subsidy: '59.00', explain: '', status: 4 });
  });

  it('gives the reference material of an own record only', async () => {
    const vip = await signedIn(t);
    const mine = await recordAt(STAGE.report);
    const material = await vip.get('referenceMaterial', { record_id: mine });
    expect(material.data.material).toHaveLength(2);
    expect(material.data.reference.length).toBeGreaterThan(10);

    const other = await signedIn(t, ORDINARY);
    // The awaits in the array run one after another, and their order matches the expected replies.
    const notYours = [
      await other.get('referenceMaterial', { record_id: mine }),
      await other.post('submitOrderNo', { record_id: await recordAt(STAGE.order), shopping_name: 'x', order_no: '12345678' }),
      await other.post('submitReport', { record_id: mine, comments_screenshot: ['upload/a.png'] }),
    ];
    // A record owned by someone else gets the same 404 as one that does not exist, so the reply
    // does not tell whether the id is taken.
    expect(notYours.map((r) => [r.code, r.msg, r.data])).toEqual(Array(3).fill([404, '试用记录不存在', null]));
    expect(await t.db.selectFrom('trial_record').select('stage').where('id', '=', mine).executeTakeFirstOrThrow()).toEqual({ stage: STAGE.report });
  });

  // Two kinds of refusal: a value of the wrong shape gets the general message with the field's
  // name, and `.0` points to the first array element, while a well-formed but unusable value gets
  // a sentence of its own. A 21-character nickname is the first kind, one of two spaces the
  // second. One unknown screenshot refuses the whole report, even next to a valid one.
  it.each([
    ['trialRecord', 'GET', { status: 5 }, '请求参数错误：status'],
    ['trialProductList', 'GET', { page: 0 }, '请求参数错误：page'],
    ['eligibility', 'GET', { product_id: 'abc' }, '请求参数错误：product_id'],
    ['submitOrderNo', 'POST', { record_id: 1, shopping_name: 'x'.repeat(21), order_no: '12345678' }, '请求参数错误：shopping_name'],
    ['submitOrderNo', 'POST', { record_id: 1, shopping_name: '  ', order_no: '12345678' }, '请填写买家昵称'],
    ['submitOrderNo', 'POST', { record_id: 1, shopping_name: '橙子', order_no: '12 34;--' }, '请填写正确的订单号'],
    ['submitReport', 'POST', { record_id: 1, comments_screenshot: [] }, '请上传评价截图'],
    ['submitReport', 'POST', { record_id: 1, comments_screenshot: ['upload/a.png', 'upload/someone-else.png'] }, '截图无效，请重新上传'],
    ['submitReport', 'POST', { record_id: 1, comments_screenshot: ['a.png', 'b.png', 'c.png'] }, '请求参数错误：comments_screenshot'],
    ['submitReport', 'POST', { record_id: 1, comments_screenshot: ['../../etc/passwd'] }, '请求参数错误：comments_screenshot.0'],
    ['submitReport', 'POST', { record_id: 1, comments_screenshot: ['https://evil.example/x.png'] }, '请求参数错误：comments_screenshot.0'],
  ] as const)('%s %s refuses %j', async (url, method, params, msg) => {
    const vip = await signedIn(t);
    const reply = method === 'GET' ? await vip.get(url, params) : await vip.post(url, params);
    expect(reply).toMatchObject({ code: 400, msg, data: null });
  });

  it('answers a caller without a session, or speaking for another number, with 401', async () => {
    const token = await t.login(VIP);
    // Uses `inject` directly because `client` adds phone and token to its requests.
    const noToken = await t.app.inject({ url: '/api/customer/trialRecord', query: { phone: VIP, status: '1' } });
    // The token is valid but belongs to another phone than the query names; the session has to
    // match the number spoken for.
    const otherPhone = await t.app.inject({ url: '/api/customer/trialRecord', query: { phone: ORDINARY, status: '1' }, headers: bearer(token) });
    expect([noToken.json().code, otherPhone.json().code]).toEqual([401, 401]);
  });

  it('applyForTrial refuses a product that is off sale', async () => {
    const id = await productId(t, PRODUCTS[5].title);
    await t.db.updateTable('trial_product').set({ on_sale: 0 }).where('id', '=', id).execute();
    // Calls the repository without the HTTP layer. An off-sale product is refused with 404, the
    // code the detail route gives for an unknown one.
    await expect(applyForTrial(t.db, await customerIdOf(t.db, VIP), id, t.clock.now)).rejects.toMatchObject({ code: 404 });
  });
});
