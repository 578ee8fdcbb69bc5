/*
 * Runs the Taobao authorisation screen in an in-memory app whose server replies are scripted.
 * open() signs a customer in, stacks the screens and hands back the app and the view model; the
 * tests then drive that model and compare its fields, the requests sent, the toasts and the screen
 * stack.
 */
import { describe, expect, it } from 'vitest';
import { signIn, testApp } from '../../testing/testApp';
import type { ScriptedReply } from '../../platform/memory';
import type { CustomerRecord } from '../../shell/customer';
import type TaobaoAuth from './taobao_auth';
import type { RequestStatus } from '../../shell/request';

const PAGE = 'https://api.test/api/taobao/authorize?state=abc';

/**
 * The same stored record answers getUserInfo, so the refresh made by the user tab cannot change
 * the case under test. The settings screen is opened in between to give the back action a screen
 * below that it must skip.
 */
async function open(record: CustomerRecord, reply: ScriptedReply = { body: { code: 200, msg: '获取成功', data: PAGE } }) {
  const stored = { phone: '13800000002', token: 'tok', ...record };
  const t = await testApp((p) => {
    signIn(p, stored);
    p.reply('GET', '/api/customer/taobaoAuthUrl', reply);
    p.replyOk('GET', '/api/customer/getUserInfo', stored);
  });
  await t.nav.switchTab('/pages/user/user');
  await t.nav.openPage('/pages/user/set');
  await t.nav.openPage('/pages/user/taobao_auth');
  await t.flush();
  return { t, vm: t.vm<TaobaoAuth>() };
}

describe('Taobao authorisation screen', () => {
  // The address is fetched in all five cases, even when the page is hidden. The string '1' counts
  // as authorised just like the number 1.
  it.each([
    [{ taobao: 0 }, true],
    [{ taobao: '' }, true],
    [{}, true],
    [{ taobao: 1, taobao_nick: '橙子的小店' }, false],
    [{ taobao: '1', taobao_nick: '橙子的小店' }, false],
  ])('record %j shows the embedded page: %s', async (record, page) => {
    const { vm } = await open(record);
    expect(vm.showPage).toBe(page);
    expect(vm.url).toBe(PAGE);
  });

  it('"重新授权" brings back the page already fetched', async () => {
    const { t, vm } = await open({ taobao: 1, taobao_nick: '橙子的小店' });
    expect(vm.nick).toBe('橙子的小店');
    vm.again_auth();
    expect(vm.showPage).toBe(true);
    // again_auth only resets taobao to 0, so the request made on load stays the only one.
    expect(t.platform.requestsTo('/api/customer/taobaoAuthUrl')).toHaveLength(1);
  });

  it.each([
    ['a failed reply', { status: 500, body: 'down' }],
    ['a reply without an address', { body: { code: 200, msg: '', data: null } }],
  ])('%s leaves the address empty', async (_, reply) => {
    const { vm } = await open({ taobao: 0 }, reply as ScriptedReply);
    expect(vm.url).toBe('');
  });

  it('a finished authorisation shows the success mark, then "我的", which refreshes', async () => {
    const { t, vm } = await open({ taobao: 0 });
    // A wrong type and a null message must both be ignored; only type 'taobao-auth' with ok
    // strictly true goes on.
    vm.onPageMessage({ type: 'something-else', ok: true });
    vm.onPageMessage(null);
    expect(t.platform.toasts).toEqual([]);
    vm.onPageMessage({ type: 'taobao-auth', ok: true });
    expect(t.platform.lastToast()).toMatchObject({ title: '授权成功', icon: 'success' });
    // The success mark stays up for a while before the tab switch, so the clock has to move.
    // open() already caused one getUserInfo request, which is why the refresh shows as more than
    // one.
    await t.advance(1100);
    expect(t.paths()).toEqual(['pages/user/user']);
    expect(t.platform.requestsTo('/api/customer/getUserInfo').length).toBeGreaterThan(1);
  });

  it('the back action lands on "我的", not on the screen below', async () => {
    const { t } = await open({ taobao: 0 });
    // true means the screen handled the back press itself; the tab switch it starts finishes only
    // after the flush.
    expect(t.nav.back()).toBe(true);
    await t.flush();
    expect(t.paths()).toEqual(['pages/user/user']);
  });
});

describe('the authorisation page address while it comes', () => {
  it.each<[string, ScriptedReply, RequestStatus, string]>([
    ['the address', { body: { code: 200, msg: '获取成功', data: PAGE } }, 'ready', PAGE],
    ['a reply on its way', 'hang', 'loading', ''],
    ['no reply', 'fail', 'failed', ''],
  ])('%s: %s', async (_, reply, status, url) => {
    const { vm } = await open({ taobao: 0 }, reply);
    expect([vm.req.status, vm.url]).toEqual([status, url]);
  });

  it('the retry asks again and loads the page', async () => {
    const { t, vm } = await open({ taobao: 0 }, 'fail');
    // The reply is swapped before the retry, and the failed first request still counts, hence two
    // in total.
    t.platform.replyOk('GET', '/api/customer/taobaoAuthUrl', PAGE);
    vm.req.retry();
    await t.flush();
    expect([t.platform.requestsTo('/api/customer/taobaoAuthUrl').length, vm.req.status, vm.url]).toEqual([2, 'ready', PAGE]);
  });
});
