/*
 * Runs the wallet end to end on each dialect: customers withdraw and read their bill over HTTP,
 * while operators credit and settle through the admin commands. Both sides work on the same test
 * database, so a test can settle what a request has just queued. Most cases finish by comparing
 * balances, withdrawal rows or the whole ledger, to show that refusals leave nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { runAdmin, UsageError } from '../admin.js';
import { DAY_MS } from '../china-time.js';
import { bearer, DIALECTS, useTestApp } from '../testing/harness.js';
import { ledgerMismatches } from '../testing/ledger.js';
import { CASH_REFUSALS, dailyLimitRefusal } from './repository.js';
import { CASH_ACCEPTED } from './routes.js';

const PLAIN = '13800000000';
const VIP = '13800000001';

describe.each(DIALECTS)('wallet on $name', (dialect) => {
  const t = useTestApp(dialect);
  const admin = (...argv: string[]) => runAdmin(argv, t.db, t.config);

  // Logs in for a token unless one is passed; tests that send many requests reuse a single login.
  const cash = async (phone: string, money: unknown, token?: string) => {
    const reply = await t.app.inject({
      method: 'POST',
      url: '/api/customer/cash',
      payload: { phone, money },
      headers: bearer(token ?? (await t.login(phone))),
    });
    return reply.json();
  };
  // The outer data belongs to the reply envelope, the inner one is the list of movements.
  const bill = async (phone: string) =>
    (await t.app.inject({ url: '/api/customer/bill', query: { phone }, headers: bearer(await t.login(phone)) })).json().data.data;
  const balance = async (phone: string) =>
    (await t.db.selectFrom('customer').select('balance_cents').where('phone', '=', phone).executeTakeFirstOrThrow()).balance_cents;

  // All but the last are refused while the text is parsed. 268.51 is well formed but one cent
  // above the balance, so it gets as far as the database.
  it.each([
    ['', CASH_REFUSALS.empty],
    ['0', CASH_REFUSALS.minimum],
    ['0.99', CASH_REFUSALS.minimum],
    ['-5', CASH_REFUSALS.format],
    ['1.234', CASH_REFUSALS.format],
    ['1e3', CASH_REFUSALS.format],
    ['十元', CASH_REFUSALS.format],
    ['268.51', CASH_REFUSALS.balance],
  ])('refuses the amount %j with its reason and keeps the balance', async (money, msg) => {
    expect(await cash(VIP, money)).toEqual({ code: 400, msg, data: null });
    expect(await balance(VIP)).toBe(26850);
    // For 268.51 the withdrawal row is inserted before the balance update refuses, so an empty
    // table shows that the transaction was rolled back.
    expect(await t.db.selectFrom('withdrawal').selectAll().execute()).toEqual([]);
  });

  it('withdraws at once, shows the movement and queues the payout less the fee', async () => {
    const reply = await cash(VIP, '10');
    // The balance falls by 10.00, but user_money stays at 268.50 because a withdrawal does not
    // count against total earned.
    expect(reply).toMatchObject({ code: 200, msg: CASH_ACCEPTED, data: { phone: VIP, balance: '258.50', user_money: '268.50' } });
    expect(reply.data.token).toEqual(expect.any(String));
    expect((await bill(VIP))[0]).toMatchObject({
      explain: '提现',
      balance_fluctuate: '-10.00',
      balance_after: '258.50',
      created_at: '2026-01-15 17:00',
    });
    // The fee on 1000 cents is floor((1000 + 500) / 1000) = 1.
    expect(await t.db.selectFrom('withdrawal').select(['amount_cents', 'fee_cents', 'status', 'payout_ref', 'alipay_account']).execute()).toEqual([
      { amount_cents: 1000, fee_cents: 1, status: 'pending', payout_ref: 'DEMO-1', alipay_account: 'chengzi@example.com' },
    ]);
    expect(await ledgerMismatches(t.db)).toEqual([]);
  });

  it('takes numbers as well as text, to the cent', async () => {
    expect((await cash(VIP, 268.5)).data.balance).toBe('0.00');
  });

  it('needs a bound Alipay account', async () => {
    expect(await cash(PLAIN, '5')).toMatchObject({ code: 400, msg: CASH_REFUSALS.noAlipay });
    expect(await balance(PLAIN)).toBe(1500);
  });

  it('keeps each day within the limit, counting failed withdrawals out', async () => {
    // Lifts the balance to 10268.50 so that the daily limit of 5000.00, not the balance, decides
    // the refusals below.
    await admin('credit', '--phone', VIP, '--amount', '10000');
    const token = await t.login(VIP);
    // The refused amount is left out of the remaining allowance, so the message offers the full
    // 5000.00, and the rollback removes it from the day's total.
    expect((await cash(VIP, '5000.01', token)).msg).toBe(dailyLimitRefusal(500000));
    expect((await cash(VIP, '4000', token)).code).toBe(200);
    // 4000.00 is already used, so this would reach 5000.01; the message offers the 1000.00 still
    // left.
    expect((await cash(VIP, '1000.01', token)).msg).toBe(dailyLimitRefusal(100000));
    const { id } = await t.db.selectFrom('withdrawal').select('id').executeTakeFirstOrThrow();
    // Failing the withdrawal takes its 4000.00 back out of the day's total, which frees the full
    // limit for the next request.
    await admin('settle-withdrawal', '--id', String(id), '--failed');
    expect((await cash(VIP, '5000', token)).code).toBe(200);
    t.clock.advance(DAY_MS);
    expect((await cash(VIP, '1000', token)).code).toBe(200);
    expect(await ledgerMismatches(t.db)).toEqual([]);
  });

  it('gives a failed withdrawal back to the day it was asked on, not to the day it failed', async () => {
    await admin('credit', '--phone', VIP, '--amount', '10000');
    const token = await t.login(VIP);
    expect((await cash(VIP, '5000', token)).code).toBe(200);
    const { id } = await t.db.selectFrom('withdrawal').select('id').executeTakeFirstOrThrow();
    t.clock.advance(DAY_MS);
    expect((await cash(VIP, '5000', token)).code).toBe(200);
    // The refund lowers the first day's total, since the day comes from created_at. The second day
    // stays at 5000.00, so even 1 yuan is refused although the balance would cover it.
    await admin('settle-withdrawal', '--id', String(id), '--failed');
    expect((await cash(VIP, '1', token)).msg).toBe(dailyLimitRefusal(0));
  });

  it('lets exactly one of 50 parallel withdrawals of the whole balance through', async () => {
    const token = await t.login(VIP);
    const replies = await Promise.all(Array.from({ length: 50 }, () => cash(VIP, '268.50', token)));
    expect(replies.filter((r) => r.code === 200)).toHaveLength(1);
    // The losers see the balance refusal and not the daily limit, because withdraw changes the
    // balance before it adds to the day's total.
    expect(replies.filter((r) => r.code !== 200).every((r) => r.msg === CASH_REFUSALS.balance)).toBe(true);
    expect(await balance(VIP)).toBe(0);
    expect(await t.db.selectFrom('withdrawal').selectAll().execute()).toHaveLength(1);
    expect(await ledgerMismatches(t.db)).toEqual([]);
  });

  it('lets the operator list, pay and fail withdrawals; a failed one is refunded once', async () => {
    expect(await admin('withdrawals')).toBe('no withdrawals waiting');
    await cash(VIP, '10');
    await cash(VIP, '20');
    // Two spaces separate the fields, and the lower id comes first.
    expect(await admin('withdrawals')).toMatch(
      /^#1 .*13800000001 {2}10\.00 \(fee 0\.01, pay 9\.99\) {2}alipay chengzi@example\.com 陈橙 {2}ref DEMO-1\n#2 /,
    );
    expect(await admin('settle-withdrawal', '--id', '1', '--paid')).toBe('withdrawal #1 paid');
    expect(await admin('settle-withdrawal', '--id', '2', '--failed')).toMatch(/20\.00 returned/);
    // The withdrawal is no longer pending, so the second attempt matches no row and cannot refund
    // again.
    await expect(admin('settle-withdrawal', '--id', '2', '--failed')).rejects.toBeInstanceOf(UsageError);
    expect(await admin('withdrawals')).toBe('no withdrawals waiting');
    // Only the paid 10.00 is gone; the failed 20.00 came back in full, fee included.
    expect(await balance(VIP)).toBe(26850 - 1000);
    expect((await bill(VIP)).slice(0, 3).map((m: { explain: string; balance_fluctuate: string }) => `${m.explain} ${m.balance_fluctuate}`)).toEqual([
      '提现失败退回 +20.00',
      '提现 -20.00',
      '提现 -10.00',
    ]);
    expect(await ledgerMismatches(t.db)).toEqual([]);
  });

  // In order: no outcome, both outcomes, an id that is not a number, and a well-formed id that
  // matches no withdrawal. The first three are refused before the database is touched.
  it.each([
    [['settle-withdrawal', '--id', '1']],
    [['settle-withdrawal', '--id', '1', '--paid', '--failed']],
    [['settle-withdrawal', '--id', 'x', '--paid']],
    [['settle-withdrawal', '--id', '99', '--paid']],
  ])('refuses %j', async (argv) => {
    await expect(admin(...argv)).rejects.toBeInstanceOf(UsageError);
  });
});
