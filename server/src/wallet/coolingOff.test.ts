/*
 * Checks through the HTTP routes how a change of payout account delays withdrawals. Each case logs
 * in, binds an account, moves the test clock and asks for 5 yuan, then compares the reply and the
 * notices stored for the customer. Binding must come before the clock moves, because the wait is
 * measured from the change.
 */
import { describe, expect, it } from 'vitest';
import { rowsOf } from '../testing/customers.js';
import { bearer, DIALECTS, useTestApp } from '../testing/harness.js';
import { NOTICE_TEXTS } from '../notices/texts.js';
import { CASH_REFUSALS } from './repository.js';
import { CASH_ACCEPTED } from './routes.js';

const PLAIN = '13800000000';
const VIP = '13800000001';
const HOUR = 3_600_000;
const COOLING = CASH_REFUSALS.coolingOff(24);

describe.each(DIALECTS)('payout account cooling-off on $name', (dialect) => {
  const t = useTestApp(dialect);

  it('says the fixed text', () => {
    expect(COOLING).toBe('支付宝账号变更后24小时内不能提现');
  });

  const CHANGED = [NOTICE_TEXTS.payoutAccountChanged(24)];
  // Columns: title, phone, account to bind, wait in milliseconds, expected reply, expected
  // notices. The last two rows pin the boundary: one millisecond short of 24 hours is refused,
  // exactly 24 hours passes.
  it.each<[string, string, string, number, string, string[]]>([
    ['a first binding waits for nothing', PLAIN, 'first@example.com', 0, CASH_ACCEPTED, []],
    ['binding the same account again waits for nothing', VIP, 'chengzi@example.com', 0, CASH_ACCEPTED, []],
    ['another account: refused at once, and the customer told', VIP, 'other@example.com', 0, COOLING, CHANGED],
    ['another account: refused a moment before 24 hours', VIP, 'other@example.com', 24 * HOUR - 1, COOLING, CHANGED],
    ['another account: allowed after 24 hours', VIP, 'other@example.com', 24 * HOUR, CASH_ACCEPTED, CHANGED],
  ])('%s', async (_name, phone, zfb_account, wait, msg, notices) => {
    const token = await t.login(phone);
    const bound = await t.app.inject({
      url: '/api/customer/bindingAlipay',
      query: { phone, zfb_account, real_name: '陈橙' },
      headers: bearer(token),
    });
    expect(bound.json().code).toBe(200);
    t.clock.advance(wait);
    const cash = await t.app.inject({ method: 'POST', url: '/api/customer/cash', payload: { phone, money: '5' }, headers: bearer(token) });
    expect(cash.json().msg).toBe(msg);
    const told = await rowsOf(t.db, 'customer_notice', phone).select('text').execute();
    expect(told.map((row) => row.text)).toEqual(notices);
  });
});
