/*
 * Exercises the login screen: the checks made on the device, the three outcomes of a password
 * login, the redirect for a customer already signed in, and the links to other screens.
 * `loginScreen` starts an app without a record and `fill` enters the form. The tests then look at
 * the toasts, the requests, the store and the page stack. A success is followed through the delay
 * before the next screen.
 */
import { describe, expect, it } from 'vitest';
import { testApp, signIn, type TestApp } from '../../testing/testApp';
import type Login from './login';

const RECORD = { phone: '13800000001', nickname: '橙子探店', type: 1, token: 'tok' };

/**
 * No navigation is needed: an app started without a stored record already shows the login screen.
 */
async function loginScreen(): Promise<{ t: TestApp; vm: Login }> {
  const t = await testApp();
  t.platform.replyOk('GET', '/api/customer/getUserInfo', RECORD);
  return { t, vm: t.vm<Login>() };
}

function fill(vm: Login, mobile: string, password: string, ticks: number) {
  vm.mobile = mobile;
  vm.password = password;
  // Each call flips the agreement, so 1 tick accepts it while 0 and 2 leave it unaccepted.
  for (let i = 0; i < ticks; i++) vm.toggleAgreement();
}

describe('login screen', () => {
  // The rows also fix the order of the checks: phone, then password, then agreement. The fifth row
  // lacks both password and agreement and gets the password message. The number starting 128 has
  // the right length but a refused prefix; the next two have 10 and 12 digits.
  it.each([
    ['', 'pw', 1, '请输入手机号！'],
    ['12800000000', 'pw', 1, '手机号码格式错误！'],
    ['1380000000', 'pw', 1, '手机号码格式错误！'],
    ['138000000001', 'pw', 1, '手机号码格式错误！'],
    ['13800000000', '', 0, '请填写密码！'],
    ['13800000000', 'pw', 0, '请阅读并认可协议条款《用户使用协议》及《隐私政策》！'],
    ['13800000000', 'pw', 2, '请阅读并认可协议条款《用户使用协议》及《隐私政策》！'],
  ])('%s / %s with %i ticks: %s, nothing sent', async (mobile, password, ticks, toast) => {
    const { t, vm } = await loginScreen();
    fill(vm, mobile, password, ticks);
    vm.toLogin();
    // Read without a flush, because these refusals are given within the call itself.
    expect(t.platform.toasts).toEqual([{ title: toast, duration: 1000, mask: false, icon: 'none', at: 0 }]);
    expect(t.platform.requestsTo('/api/customer/loginPassword')).toEqual([]);
  });

  it('a right password stores only the record, toasts success and 1100 ms later shows "我的"', async () => {
    const { t, vm } = await loginScreen();
    // Left over from an earlier search, so that the store check below can show that login removes
    // everything but the record.
    t.platform.store.set('old_text', '口红');
    t.platform.replyOk('POST', '/api/customer/loginPassword', RECORD, '登录成功');
    fill(vm, '13800000001', 'demo1234', 1);
    vm.toLogin();
    // The flag is set before the reply arrives, already within the call.
    expect(vm.logining).toBe(true);
    await t.flush();
    expect(JSON.parse(t.platform.requestsTo('/api/customer/loginPassword')[0].body!)).toEqual({
      phone: '13800000001',
      password: 'demo1234',
    });
    expect(t.platform.store.keys()).toEqual(['customer_api']);
    expect(JSON.parse(t.platform.store.get('customer_api')!)).toEqual(RECORD);
    expect(t.platform.lastToast()).toMatchObject({ title: '登录成功', icon: 'success', duration: 1000 });
    // One millisecond short of the 1100 ms delay; the next advance completes it.
    await t.advance(1099);
    expect(t.paths()).toEqual(['pages/public/login']);
    await t.advance(1);
    expect(t.paths()).toEqual(['pages/user/user']);
    // After a success the flag stays set, whereas a refusal or a lost request resets it for
    // another try.
    expect(vm.logining).toBe(true);
  });

  it("a wrong password shows the server's msg, keeps the form and the store", async () => {
    const { t, vm } = await loginScreen();
    // The refusal comes with HTTP status 400 and the same code in the body; the toast takes its
    // text from the body.
    t.platform.reply('POST', '/api/customer/loginPassword', { status: 400, body: { code: 400, msg: '手机号或密码错误', data: null } });
    fill(vm, '13800000001', 'nope', 1);
    vm.toLogin();
    await t.flush();
    expect(t.platform.lastToast()).toMatchObject({ title: '手机号或密码错误', icon: 'none', duration: 1000 });
    expect(vm.logining).toBe(false);
    expect(vm.mobile).toBe('13800000001');
    expect(t.platform.store.keys()).toEqual([]);
  });

  it('no reply at all stores nothing, shows nothing and lets the customer try again', async () => {
    const { t, vm } = await loginScreen();
    // No reply is scripted for the password request here, which is how the test gets a request
    // without an answer.
    fill(vm, '13800000001', 'demo1234', 1);
    vm.toLogin();
    await t.flush();
    expect(t.platform.toasts).toEqual([]);
    expect(vm.logining).toBe(false);
  });

  it('opened with a record stored goes straight to "我的"', async () => {
    const t = await testApp((p) => signIn(p, RECORD));
    await t.nav.openPage('/pages/public/login');
    await t.flush();
    // A single path means the login screen was replaced, so going back cannot return to it.
    expect(t.paths()).toEqual(['pages/user/user']);
  });

  // Query values arrive as strings, and the two agreement links share one screen, told apart by
  // title and id.
  it.each([
    ['openAgreement', 'pages/service/service_info', { title: '用户协议', id: '4' }],
    ['openPrivacy', 'pages/service/service_info', { title: '隐私政策', id: '3' }],
    ['toRegister', 'pages/public/register', {}],
    ['toPassword', 'pages/public/password', {}],
  ] as const)('%s opens %s', async (handler, path, query) => {
    const { t, vm } = await loginScreen();
    vm[handler]();
    await t.flush();
    expect(t.top().route.path).toBe(path);
    expect(t.top().query).toEqual(query);
  });
});
