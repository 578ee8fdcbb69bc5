/*
 * Walks the checkout from order creation to the shipped orders, checking the amount, the
 * preselected method and the page stack on the way.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testing/testApp';
import type Pay from './pay';
import type PaySuccess from './paySuccess';

describe('checkout', () => {
  it('pays with the chosen method into the success screen, which leads to the shipped orders', async () => {
    const t = await testApp();
    await t.nav.openPage('/pages/order/createOrder');
    await t.nav.openPage('/pages/money/pay');
    await t.flush();
    const vm = t.vm<Pay>();
    expect([vm.amount, vm.chosen]).toEqual([577.8, 'wx']);
    vm.choose('balance');
    expect(vm.chosen).toBe('balance');
    vm.pay();
    await t.flush();
    // Paying replaces the checkout, so order creation lies directly under the success screen and
    // going back cannot reach the payment again.
    expect(t.paths().slice(-2)).toEqual(['pages/order/createOrder', 'pages/money/paySuccess']);
    t.vm<PaySuccess>().toOrders();
    await t.flush();
    expect(t.top().route.path).toBe('pages/order/order');
    expect(t.top().query).toEqual({ state: '2' });
  });
});
