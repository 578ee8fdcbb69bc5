/*
 * Exercises the console's queues, customer search, withdrawal list and export, overview and audit
 * trail through injected HTTP requests, once per dialect in `DIALECTS`. Each test starts from the
 * seeded app, adds names or withdrawals where it needs them, signs in operators by role and checks
 * what they read back. Expected ids, counts and dates are literal, so they depend on the seed, on
 * withdrawal ids starting at 1 in each test and on a clock that reads 2026-01-15 in China time.
 */
import { describe, expect, it } from 'vitest';
import { signInOperator } from '../testing/console.js';
import { bearer, DIALECTS, useTestApp, type TestApp } from '../testing/harness.js';

const ORDINARY = '13800000000';
const VIP = '13800000001';
/**
 * `mediaAddress` appends a stored path directly to its base, so this has to end in a slash.
 */
const MEDIA = 'http://localhost:80/media/';

/**
 * Writes to the table directly. The Alipay name follows the nickname unless given, which lets the
 * export test set the two apart.
 */
const nameCustomer = (t: TestApp, phone: string, nickname: string, alipay_name = nickname) =>
  t.db.updateTable('customer').set({ nickname, alipay_name }).where('phone', '=', phone).execute();

/**
 * Leaves two pending withdrawals of the VIP customer, 20 and then 30.5. A second call adds two
 * more, so the ids run from 1 to 4.
 */
async function withdrawTwice(t: TestApp): Promise<void> {
  const headers = bearer(await t.login(VIP));
  for (const money of ['20', '30.5']) {
    // The envelope's code is checked here so that a refused withdrawal fails in the setup and not
    // in a later count.
    expect((await t.app.inject({ method: 'POST', url: '/api/customer/cash', payload: { phone: VIP, money }, headers })).json().code).toBe(200);
  }
}

describe.each(DIALECTS)('console lists on $name', (dialect) => {
  const t = useTestApp(dialect);

  it('shows a reviewer each waiting trial report with its customer, product and pictures as absolute addresses, oldest first', async () => {
    const reviewer = await signInOperator(t.app, 'reviewer');
    const { data } = (await reviewer.send('GET', '/api/console/reviews/trials')).json();
    expect(data.total).toBe(3);
    expect(data.data[0]).toMatchObject({
      customer: { phone: VIP },
      order_no: '3316650012397781',
      screenshots: [`${MEDIA}trial/material/tea-1.png`],
    });
    expect(data.data[0].product.thumb).toMatch(/^http:\/\/localhost:80\/media\//);
    const videos = (await reviewer.send('GET', '/api/console/reviews/videos')).json().data.data;
    expect(videos[0].video_url).toMatch(/^http:\/\/localhost:80\/media\/video\/.+\.mp4$/);
  });

  // As a LIKE wildcard, `_` in `a_b` would match `axb` too, which is why a customer has that name.
  // `80000000` is an 8 and seven zeros, found in all three phone numbers.
  it.each([
    ['a literal underscore', 'a_b', ['a_b']],
    ['a literal percent sign', '50%', ['50%off']],
    ['part of a phone number', '80000000', ['a_b', '50%off', 'axb']],
    ['nothing that matches', 'zz', []],
  ])('finds customers by %s', async (_case, q, nicknames) => {
    await nameCustomer(t, ORDINARY, 'a_b');
    await nameCustomer(t, VIP, 'axb');
    await nameCustomer(t, '13800000002', '50%off');
    const reviewer = await signInOperator(t.app, 'reviewer');
    const found = (await reviewer.send('GET', '/api/console/customers', { q })).json().data.data.map((c: { nickname: string }) => c.nickname);
    // Order is not under test, so both sides are sorted; the spread keeps the sort from changing
    // the table's own array.
    expect(found.sort()).toEqual([...nicknames].sort());
  });

  it('exports the filtered withdrawals as UTF-8 CSV with a byte-order mark, a header row and quoted fields', async () => {
    // The nickname's comma and quotes force a quoted field with its quotes doubled. The Alipay
    // name starts like a formula and must come out with a leading apostrophe, which makes it plain
    // text to a spreadsheet.
    await nameCustomer(t, VIP, '橙子, "小店"', '=1+1');
    await withdrawTwice(t);
    const finance = await signInOperator(t.app, 'finance');
    // `from` and `to` name the same day and rows of 17:00 are still found, so `to` includes its
    // whole day.
    const reply = await finance.send('GET', '/api/console/withdrawals/export', { state: 'pending', from: '2026-01-15', to: '2026-01-15' });
    expect(reply.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(reply.headers['content-disposition']).toBe('attachment; filename="withdrawals-2026-01-15.csv"');
    expect(reply.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
    // The mark is three bytes but one character once decoded, hence `slice(1)`. Fee and payout add
    // up to the amount, as 0.03 + 30.47 = 30.50; the last column is empty while a withdrawal is
    // pending, and the final empty string comes from the closing line break.
    expect(reply.body.slice(1).split('\r\n')).toEqual([
      '编号,手机号,昵称,提现金额,手续费,实际打款,支付宝账号,支付宝姓名,状态,申请时间,处理时间',
      `1,${VIP},"橙子, ""小店""",20.00,0.02,19.98,chengzi@example.com,'=1+1,待打款,2026-01-15 17:00:00,`,
      `2,${VIP},"橙子, ""小店""",30.50,0.03,30.47,chengzi@example.com,'=1+1,待打款,2026-01-15 17:00:00,`,
      '',
    ]);
    const otherDay = await finance.send('GET', '/api/console/withdrawals/export', { from: '2026-01-16' });
    // The header row and the empty string after its line break: no withdrawal matched.
    expect(otherDay.body.split('\r\n')).toHaveLength(2);
    // February 30 has the shape of a date but is no day, and is refused instead of rolling over
    // into March.
    expect((await finance.send('GET', '/api/console/withdrawals/export', { from: '2026-02-30' })).statusCode).toBe(400);
  });

  it('lists waiting withdrawals first, oldest first, then the settled ones newest first', async () => {
    await withdrawTwice(t);
    await withdrawTwice(t);
    const finance = await signInOperator(t.app, 'finance');
    await finance.send('POST', '/api/console/withdrawals/paid', { id: 1 });
    await finance.send('POST', '/api/console/withdrawals/failed', { id: 2 });
    const list = async (query: object) => (await finance.send('GET', '/api/console/withdrawals', query)).json().data;
    // With no `state` the list holds pending withdrawals alone; the settled 1 and 2 appear only
    // when asked for.
    expect((await list({})).data.map((w: { id: number }) => w.id)).toEqual([3, 4]);
    expect((await list({ state: 'all' })).data.map((w: { id: number; state: string }) => [w.id, w.state])).toEqual([
      [3, 'pending'],
      [4, 'pending'],
      [2, 'failed'],
      [1, 'paid'],
    ]);
    expect((await list({ state: 'paid' })).data[0]).toMatchObject({
      customer: { phone: VIP },
      amount: '20.00',
      alipay_name: expect.any(String),
      settled_at: '2026-01-15 17:00:00',
    });
  });

  it('counts what waits and the days’ figures, and finds the decisions in the audit trail by operator, kind and day', async () => {
    await withdrawTwice(t);
    const [reviewer, finance, admin] = [
      await signInOperator(t.app, 'reviewer'),
      await signInOperator(t.app, 'finance'),
      await signInOperator(t.app, 'admin'),
    ];
    const before = (await reviewer.send('GET', '/api/console/overview')).json().data;
    // The two withdrawals are the ones just made; the other counts come from the seed.
    expect(before.waiting).toEqual({ videos: 1, trials: 3, pb: 2, withdrawals: 2 });
    expect(before.days).toHaveLength(31);
    expect(before.days.at(-1).day).toBe('2026-01-15');

    const task = (await reviewer.send('GET', '/api/console/reviews/videos')).json().data.data[0].id;
    await reviewer.send('POST', '/api/console/reviews/videos/pass', { id: task });
    await finance.send('POST', '/api/console/withdrawals/paid', { id: 1 });
    const after = (await finance.send('GET', '/api/console/overview')).json().data;
    expect(after.waiting).toEqual({ videos: 0, trials: 3, pb: 2, withdrawals: 1 });
    // Passes are compared with the earlier reading because the seed may hold some for today. The
    // payout is withdrawal 1 alone, 20.00.
    expect(after.days.at(-1)).toMatchObject({ passed_reviews: before.days.at(-1).passed_reviews + 1, payouts: 1, payout_amount: '20.00' });

    const trail = async (query: object) =>
      (await admin.send('GET', '/api/console/audit', query)).json().data.data.map((e: { action: string }) => e.action);
    // Newest first. Neither the sign-ins nor the customer's own withdrawals show up among the
    // decisions.
    expect(await trail({})).toEqual(['withdrawal.paid', 'video.pass']);
    expect(await trail({ actor: 'reviewer' })).toEqual(['video.pass']);
    expect(await trail({ kind: 'withdrawal', from: '2026-01-15', to: '2026-01-15' })).toEqual(['withdrawal.paid']);
    expect(await trail({ to: '2026-01-14' })).toEqual([]);
    expect((await reviewer.send('GET', '/api/console/audit')).statusCode).toBe(403);
  });
});
