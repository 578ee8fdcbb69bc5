/*
 * Checks the bound Douyin account screen against scripted replies to `getDouyin`. `open` signs in
 * with a record that already holds a link, scripts the reply and opens the screen, so a case
 * starts after the first request has been answered, refused, lost or left hanging. The cases then
 * look at the fan rule, the account details, the request status and the way to the bind screen.
 */
import { describe, expect, it } from 'vitest';
import { signIn, testApp } from '../../testing/testApp';
import type { ScriptedReply } from '../../platform/memory';
import type DyBinding from './dy_binding';
import type { RequestStatus } from '../../shell/request';

const RECORD = { phone: '13800000001', douyin: 1, douyin_url: 'https://v.douyin.com/chengzi/', token: 'tok' };

async function open(reply: ScriptedReply) {
  const t = await testApp((p) => {
    signIn(p, RECORD);
    p.reply('GET', '/api/customer/getDouyin', reply);
  });
  await t.nav.openPage('/pages/user/dy_binding');
  await t.flush();
  return { t, vm: t.vm<DyBinding>() };
}

/**
 * The account sits under `data` twice because the screen reads it from `res.data?.data`.
 */
const details = (follower_count: unknown) => ({
  body: { code: 200, msg: 'ok', data: { data: { avatar_thumb: 'https://p.douyin.test/a.png', nickname: '元气橙子', follower_count } } },
});

describe('Douyin details screen', () => {
  // 999 and 1000 pin the strict `< 1000`, and the text "999" has to count like the number. While
  // the request hangs, `douyin_info` is still `{}`, so there is no finite count and the rule stays
  // hidden.
  it.each([
    ['999 fans', details(999), true],
    ['"999" fans as text', details('999'), true],
    ['1000 fans', details(1000), false],
    ['details still loading', 'hang' as const, false],
  ])('with %s shows the fan rule: %s', async (_, reply, rule) => {
    const { vm } = await open(reply);
    expect(vm.tooFewFans).toBe(rule);
  });

  it('shows the details as they come, the avatar address untouched', async () => {
    const { vm } = await open(details(5000));
    expect(vm.douyin_info).toEqual({ avatar_thumb: 'https://p.douyin.test/a.png', nickname: '元气橙子', follower_count: 5000 });
  });

  it('a refused request shows "数据异常" and keeps the stored link', async () => {
    const { t, vm } = await open({ status: 404, body: { code: 404, msg: '尚未绑定抖音账号', data: null } });
    expect(t.platform.lastToast()).toMatchObject({ title: '数据异常', duration: 1000, icon: 'none' });
    // The link survives because `onLoad` takes it from the stored record before asking the server;
    // a refusal touches neither field.
    expect([vm.douyin_info, vm.douyin_url]).toEqual([{}, 'https://v.douyin.com/chengzi/']);
  });

  it('"重新绑定" opens the bind screen on top', async () => {
    const { t, vm } = await open(details(5000));
    vm.bindDy();
    await t.flush();
    expect(t.paths().slice(-2)).toEqual(['pages/user/dy_binding', 'pages/user/dy_bind']);
  });
});

describe('Douyin details while they come', () => {
  // A refusal ends as 'ready' because the screen calls `req.done()` before it looks at the code; a
  // lost request goes to 'failed' instead.
  it.each<[string, ScriptedReply, RequestStatus, string]>([
    ['the details', details(1200), 'ready', '元气橙子'],
    ['a refusal (told by a toast)', { body: { code: 500, msg: '', data: null } }, 'ready', ''],
    ['a reply on its way', 'hang', 'loading', ''],
    ['no reply', 'fail', 'failed', ''],
  ])('%s: %s, the nickname %j, the stored link shown', async (_, reply, status, nickname) => {
    const { vm } = await open(reply);
    expect([vm.req.status, vm.douyin_info.nickname ?? '', vm.douyin_url]).toEqual([status, nickname, RECORD.douyin_url]);
  });

  it('the retry asks again and draws the account', async () => {
    const { t, vm } = await open('fail');
    // The good reply has to be scripted before the retry sends its request; the lost request and
    // the retry make the 2 counted below.
    t.platform.reply('GET', '/api/customer/getDouyin', details(1200));
    vm.req.retry();
    await t.flush();
    expect([t.platform.requestsTo('/api/customer/getDouyin').length, vm.req.status, vm.douyin_info.nickname]).toEqual([2, 'ready', '元气橙子']);
  });
});
