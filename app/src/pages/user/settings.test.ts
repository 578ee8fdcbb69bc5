/*
 * Tests the settings and about screens on a signed-in test app: where the rows lead, how logout
 * and cancellation end the session, and how versions are shown and updated. Dialog answers, server
 * replies and the clock are all scripted, so a test decides what the customer confirms and when a
 * delayed step happens. Logout and cancellation are told apart by their order: logout clears the
 * store without waiting for the server, while cancellation clears it after a reply with code 200.
 */
import { describe, expect, it } from 'vitest';
import { signIn, testApp, type TestApp } from '../../testing/testApp';
import type MyInfo from './myInfo';
import type Settings from './set';
import { CANCEL_QUESTION, LOGOUT_QUESTION } from './set';
import type { ScriptedReply } from '../../platform/memory';
import type { RequestStatus } from '../../shell/request';

const RECORD = { phone: '13800000001', nickname: '橙子探店', type: 1, token: 'tok' };

/**
 * The prepare step runs before the screen opens, which matters for whatever the screen reads or
 * requests while it is being shown, such as the stored version.
 */
async function open<T>(path: string, prepare?: (t: TestApp) => void): Promise<{ t: TestApp; vm: T }> {
  const t = await testApp((p) => signIn(p, RECORD));
  t.platform.replyOk('GET', '/api/customer/getUserInfo', RECORD);
  prepare?.(t);
  await t.nav.switchTab('/pages/user/user');
  await t.nav.openPage(path);
  await t.flush();
  return { t, vm: t.vm<T>() };
}

describe('settings screen', () => {
  it.each([
    ['修改密码', 'pages/user/change_password'],
    ['关于我们', 'pages/user/myInfo'],
    ['问题反馈', 'pages/user/feedback'],
  ])('"%s" opens %s', async (title, path) => {
    const { t, vm } = await open<Settings>('/pages/user/set');
    vm.rows.find((row) => row.title === title)!.action();
    await t.flush();
    expect(t.top().route.path).toBe(path);
  });

  // The same outcome is expected for all three server behaviours, because logout passes a callback
  // that does nothing and leaves at once.
  it.each([
    ['answers', { body: { code: 200, msg: '已退出', data: null } }],
    ['is unreachable', 'fail'],
    ['never answers', 'hang'],
  ] as const)(
    'logout asks, tells the server without waiting, forgets everything, quits and shows the login screen when the server %s',
    async (_name, answer) => {
      const { t, vm } = await open<Settings>('/pages/user/set');
      t.platform.reply('POST', '/api/customer/logout', answer);
      // A second key beside the customer's record, to show that leaving empties the whole store
      // and not just the record.
      t.platform.store.set('version', '7.0.7');
      // The first logout is declined and the second confirmed.
      t.platform.dialogAnswers = [false, true];
      await vm.logout();
      // After the declined dialog nothing has changed: the store is still filled and no request
      // was sent.
      expect(t.platform.store.keys()).not.toEqual([]);
      expect(t.platform.requestsTo('/api/customer/logout')).toEqual([]);
      await vm.logout();
      expect(t.platform.dialogs.map((d) => d.content)).toEqual([LOGOUT_QUESTION, LOGOUT_QUESTION]);
      // Read before any flush, so the store is already empty while the server's reply is still
      // outstanding.
      expect(t.platform.store.keys()).toEqual([]);
      expect(t.platform.events).toContain('quit');
      // The token is still in the header although the record is gone by now: the request has to be
      // made before the store is cleared.
      expect(t.platform.requests.filter((r) => r.method === 'POST').map((r) => [r.url, r.headers.Authorization])).toEqual([
        ['https://api.test/api/customer/logout', 'Bearer tok'],
      ]);
      await t.flush();
      // The login screen comes 200 ms after quitting, for platforms where the app keeps running.
      await t.advance(200);
      expect(t.top().route.path).toBe('pages/public/login');
      // Neither the server's message nor a failed request is shown to someone who is leaving.
      expect(t.platform.toasts).toEqual([]);
    },
  );

  it('cancellation asks, sends the number, and on success forgets everything', async () => {
    const { t, vm } = await open<Settings>('/pages/user/set');
    t.platform.replyOk('POST', '/api/customer/cancellation', null, '账号已注销');
    // No dialog answer is scripted here; the test app then confirms.
    await vm.cancellation();
    await t.flush();
    expect(t.platform.dialogs).toEqual([{ title: '', content: CANCEL_QUESTION }]);
    expect(JSON.parse(t.platform.requestsTo('/api/customer/cancellation')[0].body!)).toEqual({ phone: '13800000001' });
    expect(t.platform.lastToast()).toMatchObject({ title: '账号已注销', icon: 'none', duration: 1000 });
    expect(t.platform.store.keys()).toEqual([]);
    await t.advance(200);
    expect(t.top().route.path).toBe('pages/public/login');
  });

  // Declining sends nothing, while a refusal comes back with code 409; in both cases the one
  // stored key, the customer's record, has to survive.
  it.each([
    ['declined', [false], undefined, 1],
    ['refused', [true], { status: 409, body: { code: 409, msg: '您有处理中的提现，完成后才能注销账号', data: null } }, 1],
  ] as const)('cancellation %s keeps the customer signed in', async (_name, answers, reply, keys) => {
    const { t, vm } = await open<Settings>('/pages/user/set');
    t.platform.dialogAnswers = [...answers];
    if (reply) t.platform.reply('POST', '/api/customer/cancellation', reply);
    await vm.cancellation();
    await t.flush();
    expect(t.platform.store.keys()).toHaveLength(keys);
    expect(t.top().route.path).toBe('pages/user/set');
    // The customer must learn why the account could not be closed, so the server's message is
    // shown unchanged.
    if (reply) expect(t.platform.lastToast()?.title).toBe(reply.body.msg);
  });

  // Without a stored sign-in, the login check on loading redirects before any settings are read.
  it('a visitor is sent to the login screen', async () => {
    const t = await testApp();
    await t.nav.openPage('/pages/user/set');
    await t.flush();
    expect(t.top().route.path).toBe('pages/public/login');
  });
});

describe('about screen', () => {
  it('shows the stored and the latest versions', async () => {
    const { vm } = await open<MyInfo>('/pages/user/myInfo', (t) => {
      t.platform.store.set('version', '7.0.6');
      t.platform.replyOk('GET', '/api/getVersion', { version: '7.0.8' });
    });
    expect(vm.version).toBe('7.0.6');
    expect(vm.version1).toBe('7.0.8');
  });

  it('the manual check sends the stored version and says when nothing is newer', async () => {
    const { t, vm } = await open<MyInfo>('/pages/user/myInfo');
    t.platform.replyOk('GET', '/api/appUpdate', { status: 0 });
    await vm.checkVersion();
    // No version was stored, so an empty one is sent instead of the parameter being left out.
    expect(new URL(t.platform.requestsTo('/api/appUpdate')[0].url).searchParams.get('version')).toBe('');
    expect(t.platform.lastToast()).toMatchObject({ title: '当前已是最新版本', duration: 1500 });
    // The manual check reports through a toast and does not fill in the latest version on the
    // screen.
    expect(vm.version1).toBe('');
  });

  it('after installing a new package it stores its version and restarts', async () => {
    const { t, vm } = await open<MyInfo>('/pages/user/myInfo', (t) => t.platform.store.set('version', '7.0.7'));
    // Only an offer naming its package's SHA-256 is installed.
    t.platform.replyOk('GET', '/api/appUpdate', {
      status: 1,
      version: '7.0.9',
      url: 'https://dl.test/t.apk',
      note: '修复问题',
      sha256: 'ab'.repeat(32),
    });
    // The downloaded file's hash equals the one in the offer, which the installation depends on.
    t.platform.downloadResult = { status: 200, file: 'tmp/t.apk', sha256: 'ab'.repeat(32) };
    await vm.checkVersion();
    // The stored version moves from 7.0.7 to the offered 7.0.9, so the next check starts from the
    // new one.
    expect(t.platform.store.get('version')).toBe('7.0.9');
    expect(t.platform.events).toContain('restart');
  });
});

describe('the latest version while it comes', () => {
  // The reply is scripted before opening, since the screen asks for the latest version as soon as
  // it is shown.
  const opened = (reply: ScriptedReply) => open<MyInfo>('/pages/user/myInfo', (t) => t.platform.reply('GET', '/api/getVersion', reply));

  // Loading and failed both leave the version empty; the request status is what tells them apart.
  it.each<[string, ScriptedReply, RequestStatus, string]>([
    ['the version', { body: { code: 200, msg: '', data: { version: '7.0.8' } } }, 'ready', '7.0.8'],
    ['a reply on its way', 'hang', 'loading', ''],
    ['no reply', 'fail', 'failed', ''],
  ])('%s: %s', async (_, reply, status, latest) => {
    const { vm } = await opened(reply);
    expect([vm.req.status, vm.version1]).toEqual([status, latest]);
  });

  it('the retry asks again and shows it', async () => {
    const { t, vm } = await opened('fail');
    t.platform.replyOk('GET', '/api/getVersion', { version: '7.0.8' });
    vm.req.retry();
    await t.flush();
    // Two requests: the failed one from showing the screen and the one from the retry.
    expect([t.platform.requestsTo('/api/getVersion').length, vm.req.status, vm.version1]).toEqual([2, 'ready', '7.0.8']);
  });
});
