/*
 * Drives the password reset screen against a scripted platform and a clock that the tests move by
 * hand. The first group proves that a faulty form is stopped before any request. The others follow
 * one request through success, refusal and silence, and check the toast, the page stack, the store
 * and the screen's busy flag. Replies must be scripted before the action that triggers the
 * request, and a flush lets the reply arrive.
 */
import { describe, expect, it } from 'vitest';
import { testApp, type TestApp } from '../../testing/testApp';
import type Password from './password';

/**
 * Opens the login screen first, so the reset screen has a page beneath it as it would after a tap
 * there.
 */
async function resetScreen(): Promise<{ t: TestApp; vm: Password }> {
  const t = await testApp();
  await t.nav.openPage('/pages/public/login');
  await t.nav.openPage('/pages/public/password');
  await t.flush();
  return { t, vm: t.vm<Password>() };
}

const FILLED = { mobile: '13800000001', password: 'newpass99', code: '123456', confirm_password: 'newpass99' };

describe('password reset screen', () => {
  it.each<[string, Partial<Password>, string]>([
    ['no number', { mobile: '' }, '请输入手机号码！'],
    ['a bad number', { mobile: '138000000' }, '手机号码格式错误！'],
    ['no new password', { password: '' }, '请填写新密码！'],
    ['no code and no confirmation', { code: '', confirm_password: '' }, '请填写验证码！'],
    ['no confirmation', { confirm_password: '' }, '请输入确认密码！'],
    ['different passwords', { confirm_password: 'other999' }, '两次密码输入不一致！'],
  ])('%s: toast, nothing sent', async (_name, change, toast) => {
    const { t, vm } = await resetScreen();
    // The row's change is applied last and overrides the valid value, so each row breaks just the
    // fields it names.
    Object.assign(vm, FILLED, change);
    vm.toReset();
    expect(t.platform.lastToast()).toMatchObject({ title: toast, icon: 'none', duration: 1000 });
    expect(t.platform.requestsTo('/api/customer/resetPassword')).toEqual([]);
  });

  it('a reset opens a new login screen on top 1100 ms later and leaves this one disabled below', async () => {
    const { t, vm } = await resetScreen();
    t.platform.store.set('old_text', '口红');
    t.platform.replyOk('POST', '/api/customer/resetPassword', null, '密码重置成功，请重新登录');
    Object.assign(vm, FILLED);
    vm.toReset();
    expect(vm.logining).toBe(true);
    await t.flush();
    expect(JSON.parse(t.platform.requestsTo('/api/customer/resetPassword')[0].body!)).toEqual({
      phone: '13800000001',
      password: 'newpass99',
      code: '123456',
    });
    expect(t.platform.lastToast()).toMatchObject({ title: '密码重置成功，请重新登录', icon: 'success' });
    await t.advance(1100);
    expect(t.paths().slice(-2)).toEqual(['pages/public/password', 'pages/public/login']);
    // The flag stays true after success, so the form left below the new login screen remains
    // disabled.
    expect(vm.logining).toBe(true);
    // The unrelated key survives and no record appears: a reset neither signs the customer in nor
    // clears the store.
    expect(t.platform.store.keys()).toEqual(['old_text']);
  });

  it.each([
    ['a refusal', { status: 400, body: { code: 400, msg: '验证码错误', data: null } } as const, '验证码错误'],
    ['no reply', 'fail' as const, undefined],
  ])('after %s the button works again', async (_name, reply, toast) => {
    const { t, vm } = await resetScreen();
    t.platform.reply('POST', '/api/customer/resetPassword', reply);
    Object.assign(vm, FILLED);
    vm.toReset();
    await t.flush();
    expect(vm.logining).toBe(false);
    // With no reply the expected title is undefined, meaning that no toast was shown at all.
    expect(t.platform.lastToast()?.title).toBe(toast);
  });

  it('asks for a reset code', async () => {
    const { t, vm } = await resetScreen();
    t.platform.replyOk('POST', '/api/sendSms', null, '验证码已发送');
    vm.mobile = '13800000001';
    vm.getCode();
    await t.flush();
    expect(JSON.parse(t.platform.requestsTo('/api/sendSms')[0].body!)).toEqual({ phone: '13800000001', purpose: 'reset' });
    expect(vm.showTime).toBe(60);
  });
});
