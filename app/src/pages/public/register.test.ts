/*
 * Checks the registration screen from form to page change, with scripted replies and a hand-moved
 * clock. It covers the order in which form problems are reported, what a successful registration
 * leaves in the store, and the SMS countdown to the millisecond. Each test builds its own app, so
 * stores, toasts and timers do not leak between them.
 */
import { describe, expect, it } from 'vitest';
import { testApp, type TestApp } from '../../testing/testApp';
import type Register from './register';

const RECORD = { phone: '13912345678', nickname: '用户5678', type: 0, token: 'tok' };

async function registerScreen(): Promise<{ t: TestApp; vm: Register }> {
  const t = await testApp();
  await t.nav.openPage('/pages/public/register');
  await t.flush();
  return { t, vm: t.vm<Register>() };
}

/**
 * Fills a valid form, lets the given fields override it, then toggles the agreement the given
 * number of times. The box starts unticked, so 1 leaves it ticked, while 0 and 2 both leave it
 * unticked.
 */
function fill(vm: Register, fields: Partial<Pick<Register, 'mobile' | 'code' | 'password' | 'unique'>>, ticks = 1) {
  Object.assign(vm, { mobile: '13912345678', code: '123456', password: 'abc12345', unique: 'TV3M9X', ...fields });
  for (let i = 0; i < ticks; i++) vm.toggleAgreement();
}

describe('registration screen', () => {
  it.each<[string, Partial<Register>, number, string]>([
    ['no number', { mobile: '' }, 1, '请输入手机号码！'],
    ['a number starting 12', { mobile: '12912345678' }, 1, '手机号码格式错误！'],
    ['no password, before the code', { password: '', code: '' }, 1, '请填写密码！'],
    ['no code', { code: '' }, 1, '请填写验证码！'],
    ['no invitation code, even unticked', { unique: '' }, 0, '邀请码不能为空！'],
    ['the box ticked twice', {}, 2, '请阅读并认可协议条款《用户使用协议》及《隐私政策》！'],
  ])('%s: toast, nothing sent', async (_name, fields, ticks, toast) => {
    const { t, vm } = await registerScreen();
    fill(vm, fields, ticks);
    vm.toRegister();
    // Compares the whole toast list, so a second message for the same tap would fail the test too.
    expect(t.platform.toasts).toEqual([{ title: toast, duration: 1000, mask: false, icon: 'none', at: expect.any(Number) }]);
    expect(t.platform.requestsTo('/api/customer/register')).toEqual([]);
  });

  it('a registration stores only the new record and shows "我的" 1100 ms later', async () => {
    const { t, vm } = await registerScreen();
    // An unrelated leftover key, there to show what happens to the rest of the store when a record
    // is saved.
    t.platform.store.set('old_text', '口红');
    t.platform.replyOk('POST', '/api/customer/register', RECORD, '注册成功');
    fill(vm, {});
    vm.toRegister();
    await t.flush();
    expect(JSON.parse(t.platform.requestsTo('/api/customer/register')[0].body!)).toEqual({
      phone: '13912345678',
      password: 'abc12345',
      code: '123456',
      unique: 'TV3M9X',
    });
    // The leftover key is gone: storing a new record clears what was kept before it.
    expect(t.platform.store.keys()).toEqual(['customer_api']);
    expect(t.platform.lastToast()).toMatchObject({ title: '注册成功', icon: 'success', duration: 1000 });
    // One millisecond before the 1100 ms delay ends the form must still be on top; the next step
    // completes the delay.
    await t.advance(1099);
    expect(t.top().route.path).toBe('pages/public/register');
    await t.advance(1);
    // The whole stack is compared, so the registration page must be gone and not just covered by
    // the tab.
    expect(t.paths()).toEqual(['pages/user/user']);
  });

  it("a refusal shows the server's message and keeps the form", async () => {
    const { t, vm } = await registerScreen();
    t.platform.reply('POST', '/api/customer/register', { status: 400, body: { code: 400, msg: '邀请码无效，请向邀请人确认', data: null } });
    fill(vm, {});
    vm.toRegister();
    await t.flush();
    expect(t.platform.lastToast()).toMatchObject({ title: '邀请码无效，请向邀请人确认', icon: 'none' });
    // The typed invitation code survives the refusal, so the customer can correct it without
    // filling in the form again.
    expect(vm.unique).toBe('TV3M9X');
    expect(t.platform.store.keys()).toEqual([]);
  });

  it.each([
    ['', '请输入手机号码！'],
    ['1391234567', '手机号码格式错误！'],
  ])('"获取验证码" with %j: %s, nothing sent', async (mobile, toast) => {
    const { t, vm } = await registerScreen();
    vm.mobile = mobile;
    vm.getCode();
    expect(t.platform.lastToast()?.title).toBe(toast);
    expect(t.platform.requestsTo('/api/sendSms')).toEqual([]);
  });

  it('a sent code counts down from 60 and is tappable again exactly 60 s later; one countdown only', async () => {
    const { t, vm } = await registerScreen();
    // The code is the string '200' here, so the screen has to accept it just like the number.
    t.platform.reply('POST', '/api/sendSms', { body: { code: '200', msg: '验证码已发送', data: null } });
    vm.mobile = '13912345678';
    vm.getCode();
    // A second tap before the first reply has arrived; the values below must still fall by one per
    // second.
    vm.getCode();
    await t.flush();
    expect(JSON.parse(t.platform.requestsTo('/api/sendSms')[0].body!)).toEqual({ phone: '13912345678', purpose: 'register' });
    expect(t.platform.lastToast()).toMatchObject({ title: '验证码已发送', icon: 'success', duration: 1000 });
    expect(vm.showTime).toBe(60);
    await t.advance(1000);
    expect(vm.showTime).toBe(59);
    // Now 59,999 ms have passed since the countdown began, so 59 full seconds are gone and 60 - 59
    // = 1 is shown.
    await t.advance(58_999);
    expect(vm.showTime).toBe(1);
    await t.advance(1);
    expect(vm.showTime).toBe(0);
    await t.advance(1000);
    // The tick after 0 brings back the idle value -1, and with it the timer ends: nothing may be
    // left pending on the clock.
    expect(vm.showTime).toBe(-1);
    expect(t.platform.clock.pending()).toBe(0);
  });

  it('a refused code shows why and starts no countdown', async () => {
    const { t, vm } = await registerScreen();
    t.platform.reply('POST', '/api/sendSms', { status: 400, body: { code: 400, msg: '该手机号已注册，请直接登录', data: null } });
    vm.mobile = '13800000001';
    vm.getCode();
    await t.flush();
    expect(t.platform.lastToast()).toMatchObject({ title: '该手机号已注册，请直接登录', icon: 'none' });
    // The field still has its initial value, which shows that the countdown waits for an accepted
    // request.
    expect(vm.showTime).toBe(-1);
  });

  it('"账号密码登陆" goes back to the login screen', async () => {
    const { t, vm } = await registerScreen();
    vm.toLogin();
    await t.flush();
    expect(t.top().route.path).not.toBe('pages/public/register');
  });
});
