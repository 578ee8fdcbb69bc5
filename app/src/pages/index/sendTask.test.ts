/*
 * Runs the demand screen against scripted replies, from the login gate through the empty-text
 * check to an accepted and a refused publication. The signed-in tests enter through one helper
 * that opens the screen for good 17, then read the requests, toasts and top page off the test app.
 * Time moves only when a test advances it, so delays are checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { testApp, signIn, type TestApp } from '../../testing/testApp';
import type SendTask from './sendTask';

const SVIP = { phone: '13800000002', nickname: '阿杰直播间', type: 2, token: 'tok' };

async function demandScreen(): Promise<{ t: TestApp; vm: SendTask }> {
  const t = await testApp((p) => signIn(p, SVIP));
  await t.nav.openPage('/pages/index/sendTask?good_id=17');
  await t.flush();
  return { t, vm: t.vm<SendTask>() };
}

/**
 * The parsed bodies in sending order; an empty array means nothing left the device.
 */
const sent = (t: TestApp) => t.platform.requestsTo('/api/sendTask').map((r) => JSON.parse(r.body!));

describe('demand screen', () => {
  it('sends a visitor to the login screen', async () => {
    const t = await testApp();
    await t.nav.openPage('/pages/index/sendTask?good_id=17');
    await t.flush();
    expect(t.paths()).toEqual(['pages/public/login']);
  });

  it('refuses an empty text on the device', async () => {
    const { t, vm } = await demandScreen();
    vm.send();
    expect(t.platform.toasts).toEqual([{ title: '请填写需求内容！', duration: 1000, mask: false, icon: 'none', at: 0 }]);
    expect(sent(t)).toEqual([]);
  });

  it.each([
    ['"否"', 0],
    ['"是"', 1],
  ] as const)('with %s sends is_live %i and type 1; accepted, it toasts and goes back 2000 ms later', async (_, live) => {
    const { t, vm } = await demandScreen();
    // Two spaces are a non-empty string, so they pass the check for missing text and go out
    // untrimmed.
    vm.need = '  ';
    vm.setLive(live);
    t.platform.replyOk('POST', '/api/sendTask', null, '发布成功');
    vm.send();
    // The second tap comes before the reply is handled, while `sending` is still true, so just one
    // request is expected.
    vm.send();
    await t.flush();
    expect(sent(t)).toEqual([{ need: '  ', is_live: live, type: 1, good_id: '17' }]);
    expect(t.platform.lastToast()).toMatchObject({ title: '发布成功', icon: 'success', duration: 2000 });
    await t.advance(1999);
    expect(t.top().route.path).toBe('pages/index/sendTask');
    await t.advance(1);
    expect(t.top().route.path).toBe('pages/index/index');
  });

  it("a refusal shows the server's msg and keeps the text for another try", async () => {
    const { t, vm } = await demandScreen();
    vm.need = '需要直播带货';
    t.platform.replyOk('POST', '/api/sendTask', null, '只能为自己的商品发布需求', 400);
    vm.send();
    await t.flush();
    expect(t.platform.lastToast()).toMatchObject({ title: '只能为自己的商品发布需求', icon: 'none', duration: 1000 });
    // Well past the 2000 ms after which an accepted demand leaves, so a wrongly scheduled return
    // would show here.
    await t.advance(3000);
    expect(t.top().route.path).toBe('pages/index/sendTask');
    expect(vm.need).toBe('需要直播带货');
    expect(vm.sending).toBe(false);
  });
});
