/*
 * Tests the order list and order creation on the shop's sample data, without signing in. The first
 * group opens the list by its `state` query and follows an order's button to the checkout. The
 * second picks an address on another screen and checks that the choice reaches the waiting order.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testing/testApp';
import type Orders from './order';
import type CreateOrder from './createOrder';

describe('orders', () => {
  // An empty state converts to 0 and 9 lies beyond the last tab, so both show all five orders.
  it.each([
    ['', 0, 5],
    ['0', 0, 5],
    ['1', 1, 1],
    ['4', 4, 2],
    ['9', 0, 5],
  ])('state "%s" opens tab %i with %i orders', async (state, tab, count) => {
    const t = await testApp();
    await t.nav.openPage(`/pages/order/order?state=${state}`);
    await t.flush();
    const vm = t.vm<Orders>();
    expect([vm.current, vm.list.length]).toEqual([tab, count]);
  });

  it('"立即支付" on an unpaid order opens the checkout', async () => {
    const t = await testApp();
    await t.nav.openPage('/pages/order/order?state=1');
    await t.flush();
    const vm = t.vm<Orders>();
    expect(vm.actions(vm.list[0])).toEqual(['取消订单', '立即支付']);
    vm.act(vm.list[0], '立即支付');
    await t.flush();
    expect(t.top().route.path).toBe('pages/money/pay');
  });
});

describe('order creation', () => {
  it('takes the address picked on the address screen, and pays the goods less the coupon', async () => {
    const t = await testApp();
    await t.nav.openPage('/pages/order/createOrder');
    await t.flush();
    const vm = t.vm<CreateOrder>();
    // The sums differ by 30: 607.8 - 30 = 577.8.
    expect([vm.address.id, vm.goodsTotal, vm.payable]).toEqual([1, 607.8, 577.8]);
    vm.chooseAddress();
    await t.flush();
    t.vm<{ list: { id: number }[]; pick(a: unknown): void }>().pick(t.vm<{ list: unknown[] }>().list[1]);
    await t.flush();
    expect(t.top().route.path).toBe('pages/order/createOrder');
    // `vm` was taken before the address screen opened, so the choice reached the same order
    // instance.
    expect(vm.address.id).toBe(2);
    vm.submit();
    await t.flush();
    expect(t.top().route.path).toBe('pages/money/pay');
  });
});
