/*
 * Checks the withdrawal screen from opening to the end of a request. `open` signs in with a
 * balance of 268.50, scripts the movements and plants an extra stored value, which later shows
 * whether the store was emptied. A successful withdrawal leaves the returned record alone in the
 * store and moves on after a delay; a refusal leaves the store, the amount and the screen as they
 * were.
 */
import { describe, expect, it } from 'vitest';
import { signIn, testApp } from '../../testing/testApp';
import type { CustomerRecord } from '../../shell/customer';
import type GetMoney from './getMoney';

const VIP: CustomerRecord = { phone: '13800000001', balance: '268.50', user_money: '268.50', zfb_account: 'chengzi@example.com', token: 'tok' };
const MOVEMENT = { id: 3, created_at: '2026-12-23 10:00', explain: '推广佣金', balance_fluctuate: '+72.20' };

async function open(bill: unknown = { data: [MOVEMENT] }) {
  const t = await testApp((p) => {
    signIn(p, VIP);
    p.replyOk('GET', '/api/customer/bill', bill);
    p.store.set('old_text', '保温杯');
  });
  await t.nav.openPage('/pages/user/getMoney');
  await t.flush();
  return { t, vm: t.vm<GetMoney>() };
}

describe('withdrawal screen', () => {
  // An object without a list and a null `data` both come out as an empty list, because the screen
  // falls back to `{}` and then checks for an array.
  it.each([
    ['the movements', { data: [MOVEMENT] }, [MOVEMENT]],
    ['no list', {}, []],
    ['no data', null, []],
  ])('opens with the stored balance and lists %s', async (_, bill, list) => {
    const { t, vm } = await open(bill);
    expect(vm.balance).toBe('268.50');
    expect(vm.withdrawList).toEqual(list);
    expect(t.platform.requestsTo('/api/customer/bill')[0].url).toBe('https://api.test/api/customer/bill?phone=13800000001');
  });

  it('"全部" takes the balance stored when the screen opened, not a newer one', async () => {
    const { t, vm } = await open();
    // This overwrites the stored record while the screen is open; `all` still gives 268.50 because
    // it uses the record read in `onLoad`.
    signIn(t.platform, { ...VIP, balance: '999.00' });
    vm.all();
    expect(vm.money).toBe('268.50');
  });

  it('sends the amount as typed, stores the returned record alone and shows "我的" 1100 ms later', async () => {
    const { t, vm } = await open();
    t.platform.replyOk('POST', '/api/customer/cash', { ...VIP, balance: '258.50' }, '提现申请已提交，预计两小时到账');
    t.platform.replyOk('GET', '/api/customer/getUserInfo', { ...VIP, balance: '258.50' });
    vm.money = '10';
    vm.withdraw();
    // `cashing` is still true from the first tap, so this one sends nothing.
    vm.withdraw();
    await t.flush();
    const sent = t.platform.requestsTo('/api/customer/cash');
    expect(sent.map((r) => JSON.parse(r.body!))).toEqual([{ phone: '13800000001', money: '10' }]);
    expect(t.platform.lastToast()).toMatchObject({ title: '提现申请已提交，预计两小时到账', icon: 'success', duration: 1000 });
    expect(t.platform.store.keys()).toEqual(['customer_api']);
    // One millisecond short of 1100 the screen is still there; the next one replaces the whole
    // page stack, not just the top page.
    await t.advance(1099);
    expect(t.paths()).toEqual(['pages/index/index', 'pages/user/getMoney']);
    await t.advance(1);
    expect(t.paths()).toEqual(['pages/user/user']);
  });

  it('a refusal shows its reason, keeps the amount and the stored record, and lets the customer try again', async () => {
    const { t, vm } = await open();
    t.platform.replyOk('POST', '/api/customer/cash', null, '余额不足', 400);
    vm.withdraw();
    await t.flush();
    // The untouched amount is sent as it is, since the screen leaves the judgement to the server.
    expect(JSON.parse(t.platform.requestsTo('/api/customer/cash')[0].body!)).toEqual({ phone: '13800000001', money: '' });
    expect(t.platform.lastToast()).toMatchObject({ title: '余额不足', icon: 'none', duration: 1000 });
    expect(t.platform.store.get('old_text')).toBe('保温杯');
    vm.money = '1000';
    vm.withdraw();
    await t.flush();
    // The second request goes out because the refusal made `handleRecordReply` return a falsy
    // value, which released `cashing`.
    expect(t.platform.requestsTo('/api/customer/cash')).toHaveLength(2);
    expect(vm.money).toBe('1000');
  });
});
