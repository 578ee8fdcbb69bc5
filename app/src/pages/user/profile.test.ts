/*
 * Drives the avatar, nickname, password and generic form screens through a signed-in test app with
 * scripted replies. The opener puts each screen on top of the "我的" tab, so a finished change can
 * be seen as the stack shrinking to that one page. It also plants an extra store key, which shows
 * whether a screen rewrote the whole store or left it alone. Timed steps, such as going home and
 * the code countdown, move only when a test advances the clock.
 */
import { describe, expect, it } from 'vitest';
import { signIn, testApp, type TestApp } from '../../testing/testApp';
import type ChangeName from './change_name';
import type ChangePassword from './change_password';
import type SetUserData from './setUserData';
import type Userinfo from './userinfo';

const RECORD = { phone: '13800000001', nickname: '橙子探店', thumb: 'avatar/vip.png', type: 1, token: 'tok' };
/**
 * Differs from the stored record in thumb alone, so finding this path in the store proves the
 * server's record was saved.
 */
const UPDATED = { ...RECORD, thumb: 'upload/abc.png' };

async function open<T>(path: string): Promise<{ t: TestApp; vm: T }> {
  const t = await testApp((p) => signIn(p, RECORD));
  t.platform.replyOk('GET', '/api/customer/getUserInfo', RECORD);
  await t.nav.switchTab('/pages/user/user');
  await t.nav.openPage(path);
  await t.flush();
  // Set after the screen has opened, as a marker: it is gone once a returned record replaces the
  // store's content, and it stays after a password change.
  t.platform.store.set('old_text', '口红');
  return { t, vm: t.vm<T>() };
}

/**
 * Reads the parameters of the first request to the path; later requests to the same path are not
 * looked at.
 */
const query = (t: TestApp, path: string) => Object.fromEntries(new URL(t.platform.requestsTo(path)[0].url).searchParams);

describe('profile screen', () => {
  it('shows the stored avatar and number; "账号" only says it cannot change', async () => {
    const { t, vm } = await open<Userinfo>('/pages/user/userinfo');
    // The stored thumb is a relative path; the screen puts the media host in front of it.
    expect(vm.avatar).toBe('https://media.test/avatar/vip.png');
    expect(vm.phone).toBe('13800000001');
    vm.account();
    await t.flush();
    expect(t.platform.lastToast()).toMatchObject({ title: '账号禁止修改', duration: 1500, icon: 'none' });
    expect(t.top().route.path).toBe('pages/user/userinfo');
  });

  it('sends the uploaded picture as the avatar, stores the returned record and shows "我的"', async () => {
    const { t, vm } = await open<Userinfo>('/pages/user/userinfo');
    t.platform.replyOk('GET', '/api/customer/updateHeadPortrait', UPDATED, '头像修改成功');
    vm.imgUploader(['upload/abc.png']);
    await t.flush();
    expect(query(t, '/api/customer/updateHeadPortrait')).toEqual({ phone: '13800000001', thumb: 'upload/abc.png' });
    // The marker key is gone, so the store holds the returned record and nothing else.
    expect(t.platform.store.keys()).toEqual(['customer_api']);
    expect(JSON.parse(t.platform.store.get('customer_api')!).thumb).toBe('upload/abc.png');
    // The success message stays for a while before the screen goes home; 1100 ms is enough to pass
    // that delay.
    await t.advance(1100);
    expect(t.paths()).toEqual(['pages/user/user']);
  });

  it('a refused avatar is ignored, and removing the picture sends nothing', async () => {
    const { t, vm } = await open<Userinfo>('/pages/user/userinfo');
    t.platform.reply('GET', '/api/customer/updateHeadPortrait', { status: 400, body: { code: 400, msg: '请先上传头像图片', data: null } });
    vm.imgUploader([]);
    // Checked before the next upload, since that one does send a request.
    expect(t.platform.requestsTo('/api/customer/updateHeadPortrait')).toEqual([]);
    vm.imgUploader(['upload/abc.png']);
    await t.flush();
    expect(t.platform.toasts).toEqual([]);
    // The refusal leaves the stored record exactly as it was at sign-in, old thumb included.
    expect(JSON.parse(t.platform.store.get('customer_api')!)).toEqual(RECORD);
  });
});

describe('nickname screen', () => {
  // The empty name is a case of its own: the screen does no check, and the server decides whether
  // to accept it.
  it.each([['新名字'], ['']])('sends %j as it stands and stores the returned record', async (nickname) => {
    const { t, vm } = await open<ChangeName>('/pages/user/change_name');
    expect(vm.nickname).toBe('橙子探店');
    t.platform.replyOk('GET', '/api/customer/updateNickName', { ...RECORD, nickname }, '昵称修改成功');
    vm.nickname = nickname;
    vm.submit();
    await t.flush();
    expect(query(t, '/api/customer/updateNickName')).toEqual({ phone: '13800000001', nickname });
    expect(t.platform.store.keys()).toEqual(['customer_api']);
    await t.advance(1100);
    expect(t.paths()).toEqual(['pages/user/user']);
  });

  it('a refusal shows its message and keeps the text', async () => {
    const { t, vm } = await open<ChangeName>('/pages/user/change_name');
    t.platform.reply('GET', '/api/customer/updateNickName', { status: 400, body: { code: 400, msg: '昵称不能为空', data: null } });
    vm.nickname = '';
    vm.submit();
    await t.flush();
    expect(t.platform.lastToast()).toMatchObject({ title: '昵称不能为空', icon: 'none', duration: 1000 });
    expect(t.top().route.path).toBe('pages/user/change_name');
  });
});

describe('password change screen', () => {
  it('sends even an empty form, and shows "我的" after a change without touching the store', async () => {
    const { t, vm } = await open<ChangePassword>('/pages/user/change_password');
    t.platform.reply('POST', '/api/customer/updatePassword', { status: 400, body: { code: 400, msg: '请填写验证码', data: null } });
    vm.submit();
    await t.flush();
    // The empty form reaches the server, so the message about the missing code is the server's
    // own.
    expect(JSON.parse(t.platform.requestsTo('/api/customer/updatePassword')[0].body!)).toEqual({ phone: '', code: '', password: '' });
    expect(t.platform.lastToast()?.title).toBe('请填写验证码');

    // The code is the string '200' here, and the screen must take it as success just like the
    // number.
    t.platform.reply('POST', '/api/customer/updatePassword', { body: { code: '200', msg: '密码修改成功', data: null } });
    Object.assign(vm, { mobile: '13800000001', code: '123456', password: 'changed88' });
    vm.submit();
    await t.flush();
    expect(t.platform.lastToast()).toMatchObject({ title: '密码修改成功', icon: 'success' });
    await t.advance(1100);
    expect(t.paths()).toEqual(['pages/user/user']);
    // Both keys remain: changing the password returns no record, so there is nothing to store.
    expect(t.platform.store.keys().sort()).toEqual(['customer_api', 'old_text']);
  });

  it('the code button counts 60 down to 0 and then offers a new code; a second code restarts the count', async () => {
    const { t, vm } = await open<ChangePassword>('/pages/user/change_password');
    t.platform.replyOk('POST', '/api/sendSms', null, '验证码已发送');
    vm.mobile = '13800000001';
    vm.getCode();
    await t.flush();
    expect(JSON.parse(t.platform.requestsTo('/api/sendSms')[0].body!)).toEqual({ phone: '13800000001', purpose: 'password' });
    await t.advance(30_000);
    // One step per second: 60 less 30 seconds leaves 30.
    expect(vm.showTime).toBe(30);
    vm.getCode();
    await t.flush();
    // The second code starts again from 60 instead of going on from 30.
    expect(vm.showTime).toBe(60);
    await t.advance(60_000);
    expect(vm.showTime).toBe(0);
    await t.advance(1000);
    // Zero is still shown for one second; -1 means no count is running and a new code may be asked
    // for.
    expect(vm.showTime).toBe(-1);
    // No timer is left, neither from the finished count nor from the one that was restarted
    // halfway.
    expect(t.platform.clock.pending()).toBe(0);
  });
});

describe('generic form screen', () => {
  // The last title has no form of its own and gives an empty list rather than an error.
  it.each([
    ['修改密码', ['输入您的手机号', '输入验证码', '输入您的新密码', '再次确认密码']],
    ['支付宝绑定', ['输入您的支付宝账号', '输入您支付宝账号实名认证的名字']],
    ['抖音绑定', ['输入您的手机号', '输入验证码']],
    ['别的', []],
  ])('"%s" shows its inputs under its title', async (title, placeholders) => {
    const { t, vm } = await open<SetUserData>(`/pages/user/setUserData?title=${title}`);
    expect(t.top().title).toBe(title);
    expect(vm.inputs.map((i) => i.placeholder)).toEqual(placeholders);
  });

  it('its code button counts down without sending anything', async () => {
    const { t, vm } = await open<SetUserData>('/pages/user/setUserData?title=修改密码');
    vm.tapCode();
    // The second tap falls into a running count and must not start another one beside it.
    vm.tapCode();
    expect(vm.showTime).toBe(60);
    // 60 seconds bring the count to 0, and one more brings it to -1.
    await t.advance(61_000);
    expect(vm.showTime).toBe(-1);
    expect(t.platform.requestsTo('/api/sendSms')).toEqual([]);
  });
});
