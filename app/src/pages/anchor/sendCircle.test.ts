// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { signIn, testApp } from '../../testing/testApp';
import type SendCircle from './sendCircle';
import type { ScriptedReply } from '../../platform/memory';
import type { RequestStatus } from '../../shell/request';

/**
 * The anchor as a reply carries it, with plain numbers beside preformatted strings. `pb_need` and
 * `fans_chart` hold an inline handler, fixed widths and a script element, which gives the tab case
 * something to strip. Cases that need other values spread it into a new object, so the shared one
 * stays unchanged.
 */
const ANCHOR = {
  id: 7,
  nickname: '美妆小鱼',
  thumb: 'anchor/a.png',
  sex: 2,
  platform: 1,
  dy_number: 'dy123',
  ks_number: 'ks9',
  organization: '星选',
  open_pb: 1,
  fans_counts: '12.3万',
  max_online: 980,
  sales: 5000,
  sales_volume: '386.5万',
  average_customer_price: '56.80',
  average_field_view: 1200,
  category: '美妆个护',
  pb_need: '<p onclick="x()">要求<img src="/m/a.png" width="900"></p>',
  fans_chart: '<script>bad()</script><p style="width:800px;">画像</p>',
  contact: '微信：xy',
};

/**
 * Opens anchor 7 as a customer of the given type. The last argument of the scripted reply becomes
 * `msg`, the base that `avatar` puts before `thumb`.
 */
async function detail(type: number, anchor: Record<string, unknown> = ANCHOR) {
  const t = await testApp((p) => {
    signIn(p, { phone: '13800000001', type, token: 't' });
    p.replyOk('GET', '/api/getAnchorDetail', anchor, 'https://m.test/');
  });
  await t.nav.openPage('/pages/anchor/sendCircle?id=7');
  await t.flush();
  return { t, vm: t.vm<SendCircle>() };
}

describe('anchor detail', () => {
  it('asks for the anchor without the phone and shows its profile and figures as received', async () => {
    const { t, vm } = await detail(2);
    // Comparing the whole URL makes any extra parameter, such as the phone, fail the case.
    expect(t.platform.requestsTo('/api/getAnchorDetail')[0].url).toBe('https://api.test/api/getAnchorDetail?anchor_id=7');
    expect([vm.avatar, vm.platform?.label, vm.accountLine, vm.canRequest]).toEqual([
      'https://m.test/anchor/a.png',
      '抖音主播',
      '抖音ID：dy123',
      true,
    ]);
    // Numbers come out as text, and only the sales volume and the average customer price get a ￥
    // in front.
    expect(vm.figures.map((f) => f.value)).toEqual(['12.3万', '980', '5000', '￥386.5万', '￥56.80', '1200']);
  });

  // Platform 4 matches no branch of `accountLine`, so the line is empty and there is no label.
  it.each([
    [2, '快手主播', '快手号：ks9'],
    [3, '淘宝主播', '所属机构：星选'],
    [4, undefined, ''],
  ])('platform %i: label %s, line %s', async (platform, label, line) => {
    const { vm } = await detail(2, { ...ANCHOR, platform });
    expect([vm.platform?.label, vm.accountLine]).toEqual([label, line]);
  });

  it('renders both tabs normalised and cleaned', async () => {
    const { vm } = await detail(2);
    expect(vm.tabHtml).toContain('<img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;" src="/m/a.png">');
    expect(vm.tabHtml).not.toContain('onclick');
    vm.setTab(1);
    // The script element goes together with its text, and the fixed 800px becomes a maximum of
    // 100%.
    expect(vm.tabHtml).toBe('<p style="max-width:100%;">画像</p>');
  });

  it('an anchor that takes no joint streams has no "拼播"', async () => {
    const { vm } = await detail(2, { ...ANCHOR, open_pb: 0 });
    expect(vm.canRequest).toBe(false);
  });

  it.each([0, 1])('type %i is refused "拼播" and the contact, then led to the SVIP screen', async (type) => {
    const { t, vm } = await detail(type);
    vm.pb();
    expect(t.platform.lastToast()).toMatchObject({ title: '您的权限不足，请联系客服升级VIP！', duration: 2000 });
    // The SVIP screen follows the toast after the 2000 ms given to `offerMembership`, so time has
    // to pass before the path is read.
    await t.advance(2000);
    expect(t.paths().at(-1)).toBe('pages/user/svipPayment');
    await t.nav.goBack(1);
    vm.contact();
    expect(vm.showContact).toBe(false);
  });

  it('an SVIP opens the form for this anchor and may see the contact', async () => {
    const { t, vm } = await detail(2);
    vm.contact();
    expect(vm.showContact).toBe(true);
    vm.pb();
    await t.flush();
    // The reply holds the id as the number 7, but it reaches the form's query as the string '7'.
    expect([t.top().route.path, t.top().query.anchor_id]).toEqual(['pages/anchor/pb', '7']);
  });
});

describe('anchor detail while it comes', () => {
  // Takes the scripted reply whole, so a case can also leave the request hanging or let it fail.
  async function opened(reply: ScriptedReply) {
    const t = await testApp((p) => {
      signIn(p, { phone: '13800000001', type: 2, token: 't' });
      p.reply('GET', '/api/getAnchorDetail', reply);
    });
    await t.nav.openPage('/pages/anchor/sendCircle?id=7');
    await t.flush();
    return { t, vm: t.vm<SendCircle>() };
  }

  // An answer with null data counts as empty and not as failed, because the screen passes `info
  // === null` to `done`. The last three rows all leave `info` null, which is why the button is
  // missing in each.
  it.each<[string, ScriptedReply, RequestStatus, boolean]>([
    ['the anchor', { body: { code: 200, msg: 'https://m.test/', data: ANCHOR } }, 'ready', true],
    ['no anchor', { body: { code: 200, msg: '', data: null } }, 'empty', false],
    ['a reply on its way', 'hang', 'loading', false],
    ['no reply', 'fail', 'failed', false],
  ])('%s: %s, its 拼播 button there: %s', async (_, reply, status, canRequest) => {
    const { vm } = await opened(reply);
    expect([vm.req.status, vm.canRequest]).toEqual([status, canRequest]);
  });

  it('the retry asks for the same anchor again and draws it', async () => {
    const { t, vm } = await opened('fail');
    // Must be scripted before the retry, or the second request would meet the same failure.
    t.platform.replyOk('GET', '/api/getAnchorDetail', ANCHOR, 'https://m.test/');
    vm.req.retry();
    await t.flush();
    expect(t.platform.requestsTo('/api/getAnchorDetail').map((r) => new URL(r.url).search)).toEqual(['?anchor_id=7', '?anchor_id=7']);
    expect([vm.req.status, vm.info?.nickname]).toEqual(['ready', '美妆小鱼']);
  });
});
