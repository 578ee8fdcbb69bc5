/*
 * Checks the cart on its built-in sample lines, so no sign-in or scripted reply is needed.
 */
import { describe, expect, it } from 'vitest';
import { testApp, type TestApp } from '../../testing/testApp';
import type Cart from './cart';

async function cart(): Promise<{ t: TestApp; vm: Cart }> {
  const t = await testApp();
  await t.nav.openPage('/pages/cart/cart');
  await t.flush();
  return { t, vm: t.vm<Cart>() };
}

describe('cart', () => {
  it('sums the ticked lines in cents and follows ticks and counts', async () => {
    const { vm } = await cart();
    // 89 + 359 + 2 × 79.9
    expect([vm.total, vm.checkedCount, vm.allChecked]).toEqual([607.8, 4, false]);
    vm.toggle(3);
    expect([vm.total, vm.allChecked]).toEqual([746.8, true]);
    vm.step(2, -1);
    vm.step(2, -1);
    expect(vm.lines[2].count).toBe(1);
    vm.toggleAll();
    expect([vm.total, vm.checkedCount]).toEqual([0, 0]);
  });

  it('keeps a count between 1 and 99', async () => {
    const { vm } = await cart();
    // Going from 1 to 99 takes 98 steps, so 120 run into the cap.
    for (let i = 0; i < 120; i++) vm.step(0, 1);
    expect(vm.lines[0].count).toBe(99);
  });

  it('settles to order creation, and with nothing ticked says so', async () => {
    const { t, vm } = await cart();
    // With one line unticked this ticks them all; the same call further down then finds all ticked
    // and clears them.
    vm.toggleAll();
    vm.settle();
    await t.flush();
    expect(t.top().route.path).toBe('pages/order/createOrder');
    await t.nav.goBack();
    vm.toggleAll();
    vm.settle();
    expect(t.platform.lastToast()).toMatchObject({ title: '请选择要结算的商品', icon: 'none' });
    expect(t.top().route.path).toBe('pages/cart/cart');
  });
});
