/*
 * Checks the VIP and SVIP payment screens and the invitation screen, which share the `open` helper
 * and the same request status. It signs in with a record, scripts a default VIP price of 699 and
 * lets a case put its own replies in place. The first groups compare what is shown, the purchase
 * dialog and the QR code. The later ones follow the status of the price and link requests through
 * loading, failure and retry, and check that the SVIP screen makes no price request.
 */
import { describe, expect, it, vi } from 'vitest';
import { signIn, testApp } from '../../testing/testApp';
import type { ScriptedReply } from '../../platform/memory';
import type { CustomerRecord } from '../../shell/customer';
import { PURCHASE_DIALOG } from './shared/membership';
import type { MembershipPage } from './shared/membership';
import type Invitation from './invitation';
import type { RequestStatus } from '../../shell/request';

async function open<T>(route: string, record: CustomerRecord, replies: Record<string, ScriptedReply> = {}) {
  const t = await testApp((p) => {
    // `record` is spread last, so a case can override the default phone and token.
    signIn(p, { phone: '13800000000', token: 'tok', ...record });
    p.replyOk('GET', '/api/customer/moneyConfig', { vip_price: '699' });
    // These are scripted after the default price, so a case's own `moneyConfig` reply replaces it.
    for (const [path, reply] of Object.entries(replies)) p.reply('GET', path, reply);
  });
  await t.nav.openPage(route);
  await t.flush();
  return { t, vm: t.vm<T>() };
}

const face = (vm: MembershipPage) => [vm.nickname, vm.badge, vm.promo, vm.smallButton, vm.bottomButton];

describe('membership screens', () => {
  // Each case: who, on which screen, and the name, badge, promotion and both buttons shown.
  it.each<[string, 'vipPayment' | 'svipPayment', CustomerRecord, string]>([
    ['an ordinary customer', 'vipPayment', { is_vip: 0, nickname: '' }, '游客|普通用户|开通会员可领取365个视频哦！|开通会员|￥699  开通会员'],
    ['a VIP', 'vipPayment', { is_vip: '1', nickname: '橙子探店' }, '橙子探店|VIP|续费会员可以领取365个视频哦！|立即续费|￥699  立即续费'],
    ['an SVIP', 'svipPayment', { type: 2, nickname: '阿杰直播间' }, '阿杰直播间|SVIP||续费会员|￥3980 续费超级会员'],
    ['a VIP', 'svipPayment', { type: 1, is_vip: 1, nickname: '橙子探店' }, '橙子探店|普通用户||开通会员|￥3980 开通超级会员'],
  ])('%s on %s', async (_, screen, record, expected) => {
    // The badge depends on the screen as well as the record. A customer with `is_vip` 1 and `type`
    // 1 is 普通用户 on the SVIP screen, where `type` 2 gives SVIP, while `is_vip` '1' as text is
    // enough for VIP on the other screen.
    const { vm } = await open<MembershipPage>(`/pages/user/${screen}`, record);
    // An empty field shows as two bars side by side: the SVIP rows contain `||` because that
    // screen has no promotion text.
    expect(face(vm).join('|')).toBe(expected);
  });

  it.each([
    ['a failed reply', { status: 500, body: 'down' }],
    ['a reply without data', { body: { code: 200, msg: '', data: null } }],
  ])('keeps the price at 798 after %s', async (_, reply) => {
    // `open` scripts 699 by default, so finding 798 also shows that the case's own reply was the
    // one used.
    const { vm } = await open<MembershipPage>('/pages/user/vipPayment', {}, { '/api/customer/moneyConfig': reply as ScriptedReply });
    expect(vm.vip_price).toBe('798');
  });

  it.each([
    [true, ['pages/index/index', 'pages/user/vipPayment', 'pages/service/service']],
    [false, ['pages/index/index', 'pages/user/vipPayment']],
  ])('the purchase dialog with "联系客服" %s leads to customer service', async (confirm, paths) => {
    const { t, vm } = await open<MembershipPage>('/pages/user/vipPayment', {});
    // The answer has to be in place before `open_vip` shows the dialog. Confirming puts customer
    // service on top of the payment screen; declining leaves the page stack alone.
    t.platform.dialogAnswers = [confirm];
    vm.open_vip();
    await t.flush();
    expect(t.platform.dialogs).toEqual([PURCHASE_DIALOG]);
    expect(t.paths()).toEqual(paths);
  });
});

describe('invitation screen', () => {
  it('shows the code and draws the QR code of the invitation link', async () => {
    const link = 'https://api.test/pages/public/register?unique=TV3M9X';
    const { t, vm } = await open<Invitation>(
      '/pages/user/invitation',
      { unique: 'TV3M9X' },
      { '/api/customer/getInvitationUrl': { body: { code: 200, msg: '', data: link } } },
    );
    // The QR code library loads on first use, which takes longer on a busy machine.
    await vi.waitFor(() => expect(vm.qrcode).not.toBe(''), { timeout: 5000 });
    expect(vm.invite).toBe('TV3M9X');
    // The picture address is percent-encoded, so it is decoded before matching. The viewBox
    // numbers are left open because they grow with the length of the link.
    expect(decodeURIComponent(vm.qrcode)).toMatch(/^data:image\/svg\+xml;charset=utf-8,<svg .*viewBox="0 0 \d+ \d+"/);
    vm.invite_friend();
    expect(t.platform.lastToast()).toMatchObject({ title: '分享账号正在审核，请截屏分享到好有圈！', duration: 1000 });
  });

  it('a failed link request leaves the QR code empty while the code shows', async () => {
    const { vm } = await open<Invitation>(
      '/pages/user/invitation',
      { unique: 'TV3M9X' },
      { '/api/customer/getInvitationUrl': { status: 500, body: { code: 500, msg: '', data: null } } },
    );
    // Drawing would go through an asynchronous import of the library, so a short real-time wait
    // gives a picture the chance to appear before the test finds none.
    await new Promise((r) => setTimeout(r, 50));
    expect([vm.invite, vm.qrcode]).toEqual(['TV3M9X', '']);
  });
});

describe('the VIP price and the invitation link while they come', () => {
  // For the invitation link a reply with code 500 counts as 'failed', just like no reply, because
  // the screen calls `req.fail` unless it gets code 200 and a non-empty text.
  it.each<[string, string, string, ScriptedReply, RequestStatus]>([
    ['the VIP price', '/pages/user/vipPayment', '/api/customer/moneyConfig', { body: { code: 200, msg: '', data: { vip_price: '699' } } }, 'ready'],
    ['the VIP price', '/pages/user/vipPayment', '/api/customer/moneyConfig', 'hang', 'loading'],
    ['the VIP price', '/pages/user/vipPayment', '/api/customer/moneyConfig', 'fail', 'failed'],
    [
      'the invitation link',
      '/pages/user/invitation',
      '/api/customer/getInvitationUrl',
      { body: { code: 200, msg: '', data: 'https://api.test/r' } },
      'ready',
    ],
    [
      'the invitation link',
      '/pages/user/invitation',
      '/api/customer/getInvitationUrl',
      { body: { code: 500, msg: '暂无邀请链接', data: null } },
      'failed',
    ],
    ['the invitation link', '/pages/user/invitation', '/api/customer/getInvitationUrl', 'hang', 'loading'],
    ['the invitation link', '/pages/user/invitation', '/api/customer/getInvitationUrl', 'fail', 'failed'],
  ])('%s (%s) with %j is %s; the retry asks again', async (_, route, path, reply, status) => {
    const { t, vm } = await open<MembershipPage | Invitation>(route, { unique: 'TV3M9X' }, { [path]: reply });
    expect(vm.req.status).toBe(status);
    // The good reply is scripted whatever the status, so that a retry which does send a request
    // can end as 'ready'.
    t.platform.replyOk('GET', path, path.endsWith('moneyConfig') ? { vip_price: '699' } : 'https://api.test/r');
    vm.req.retry();
    await t.flush();
    // A retry acts on a failed request alone: 'failed' becomes 2 requests and 'ready', while
    // 'ready' and 'loading' stay at 1 request with their status unchanged.
    expect([t.platform.requestsTo(path).length, vm.req.status]).toEqual(status === 'failed' ? [2, 'ready'] : [1, status]);
  });

  it('the SVIP price is fixed: its buy button asks nothing and shows at once', async () => {
    const { t, vm } = await open<MembershipPage>('/pages/user/svipPayment', { type: 2 });
    // 'idle' is the status of a request that was never started, which sets this screen apart from
    // one still loading.
    expect([t.platform.requestsTo('/api/customer/moneyConfig').length, vm.req.status]).toEqual([0, 'idle']);
  });
});
