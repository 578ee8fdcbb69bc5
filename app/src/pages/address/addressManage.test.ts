/*
 * Drives the address form through its refusals and through one edit that saves, watching the toast
 * and the screen in front.
 */
import { describe, expect, it } from 'vitest';
import { testApp, type TestApp } from '../../testing/testApp';
import type AddressManage from './addressManage';

/**
 * The order screen is opened first so that going back after a save has a known screen to land on.
 */
async function form(query = ''): Promise<{ t: TestApp; vm: AddressManage }> {
  const t = await testApp();
  await t.nav.openPage('/pages/order/order');
  await t.nav.openPage(`/pages/address/addressManage${query}`);
  await t.flush();
  return { t, vm: t.vm<AddressManage>() };
}

describe('address form', () => {
  // Each row fills in the field the row before was refused for, which pins the order of the
  // checks.
  it.each([
    [{ name: ' ' }, '请填写收货人姓名'],
    [{ name: '王芳', mobile: '1391234567' }, '请填写正确的手机号码'],
    [{ name: '王芳', mobile: '13912345678' }, '请填写所在地区'],
    [{ name: '王芳', mobile: '13912345678', region: '江苏省 南京市 鼓楼区' }, '请填写详细地址'],
  ])('%j is refused with "%s"', async (fields, problem) => {
    const { t, vm } = await form();
    Object.assign(vm, fields);
    vm.save();
    expect(t.platform.lastToast()).toMatchObject({ title: problem, icon: 'none', duration: 1000 });
    // Waits past the 1000 ms after which a successful save would leave, so a refused form is shown
    // to stay.
    await t.advance(2000);
    expect(t.top().route.path).toBe('pages/address/addressManage');
  });

  it('editing fills the form and the title; saving confirms and goes back', async () => {
    const { t, vm } = await form('?id=2');
    expect([vm.name, vm.mobile, vm.isDefault, t.top().title]).toEqual(['陈一鸣', '13687654321', false, '编辑收货地址']);
    vm.save();
    expect(t.platform.lastToast()).toMatchObject({ title: '地址已保存', icon: 'success' });
    await t.advance(1000);
    expect(t.top().route.path).toBe('pages/order/order');
  });
});
