/*
 * Checks the personal centre tab for different stored customers. centre() signs a record in,
 * scripts the answer to the refresh and opens the tab; tap() runs one of the screen's actions and
 * reports where it led. The tests compare labels, figures, entries and targets, and look into the
 * store to see what a refresh saved.
 */
import { describe, expect, it } from 'vitest';
import { testApp, signIn, type TestApp } from '../../testing/testApp';
import type { CustomerRecord } from '../../shell/customer';
import type User from './user';

/**
 * An ordinary customer with nothing bound; tests override single fields. user_money and balance
 * differ on purpose, so it shows which of them is displayed.
 */
const BASE: CustomerRecord = {
  phone: '13800000000',
  nickname: '小鹿同学',
  thumb: '',
  balance: '15.00',
  user_money: '0.00',
  type: 0,
  alipay: 0,
  zfb_account: null,
  taobao: 0,
  douyin: 0,
  is_douyin: '未授权',
  vip_end_time: '',
  token: 'tok',
};

/** The "我的" tab for a stored record; the server answers the refresh with `fresh` (the same record by default). */
async function centre(record: CustomerRecord, fresh: CustomerRecord | 'fail' = record): Promise<{ t: TestApp; vm: User }> {
  // Stored and refreshed records can differ, which separates what is read from the store from what
  // the server brings. After the flush the view model reflects the refresh, not the first display.
  const t = await testApp((p) => {
    signIn(p, record);
    if (fresh === 'fail') p.reply('GET', '/api/customer/getUserInfo', { status: 500, body: 'down' });
    else p.replyOk('GET', '/api/customer/getUserInfo', fresh);
  });
  await t.nav.switchTab('/pages/user/user');
  await t.flush();
  return { t, vm: t.vm<User>() };
}

/**
 * The target is read before going back, and going back leaves the tab on top, so several taps can
 * follow one another in one test.
 */
async function tap(t: TestApp, action: () => void): Promise<string> {
  action();
  await t.flush();
  const path = t.top().route.path;
  const query = new URLSearchParams(t.top().query).toString();
  await t.nav.goBack(1);
  return query ? `${path}?${query}` : path;
}

describe('personal centre', () => {
  // The level may come as a number or a string, so 1 and '1' must agree. The unknown level 5 gets
  // no label, and it is not treated as level 0 either: the join offer stays hidden.
  it.each([
    [0, '', true, false, false],
    [1, 'VIP', false, true, false],
    ['1', 'VIP', false, true, false],
    [2, 'SVIP', false, false, true],
    [5, '', false, false, false],
  ])('type %s: label %s, join %s, videos %s, svip %s', async (type, label, join, videos, svip) => {
    const { vm } = await centre({ ...BASE, type, video_num: 12 });
    expect([vm.levelLabel, vm.showJoin, vm.showVideoNum, vm.isSvip]).toEqual([label, join, videos, svip]);
  });

  it('shows the stored figures, then refreshes and stores the server record without clearing', async () => {
    // The fresh record mixes the number 1 and the string '1' for the two bindings, and both must
    // read as bound.
    const { t, vm } = await centre({ ...BASE }, { ...BASE, thumb: 'avatar/a.png', user_money: '20.00', balance: '20.00', alipay: 1, taobao: '1' });
    expect(t.platform.requestsTo('/api/customer/getUserInfo')[0].url).toBe('https://api.test/api/customer/getUserInfo?phone=13800000000');
    expect(vm.user_image).toBe('https://media.test/avatar/a.png');
    expect(vm.user_money).toBe('20.00');
    expect([vm.bind_zfb, vm.bind_taobao]).toEqual(['已绑定', '已绑定']);
    expect(JSON.parse(t.platform.store.get('customer_api')!).thumb).toBe('avatar/a.png');
  });

  it('refreshes again every time it comes to the front', async () => {
    const { t } = await centre(BASE);
    await t.nav.openPage('/pages/user/set');
    // This unrelated entry is a marker: it survives only if saving the refreshed record does not
    // clear the whole store.
    t.platform.store.set('old_text', 'kept');
    await t.nav.goBack(1);
    await t.flush();
    expect(t.platform.requestsTo('/api/customer/getUserInfo')).toHaveLength(2);
    expect(t.platform.store.get('old_text')).toBe('kept');
  });

  // The number 0 is the hard case: it is falsy, so a plain fallback with || would show the balance
  // of 9.00 instead.
  it('a "0.00" user_money keeps the shown balance at 0.00 whatever balance holds', async () => {
    const { vm } = await centre({ ...BASE, user_money: '0.00', balance: '15.00' });
    expect(vm.user_money).toBe('0.00');
    const zero = await centre({ ...BASE, user_money: 0, balance: '9.00' });
    expect(zero.vm.user_money).toBe('0.00');
  });

  // The guest name is for display only. The stored nickname stays an empty string, and the failure
  // raises no toast.
  it('a failed refresh changes nothing and shows nothing', async () => {
    const { t, vm } = await centre({ ...BASE, nickname: '' }, 'fail');
    expect(vm.nickname).toBe('游客');
    expect(vm.user_image).toBe('/static/missing-face.png');
    expect(vm.videoNum).toBe('0');
    expect(t.platform.toasts).toEqual([]);
    expect(JSON.parse(t.platform.store.get('customer_api')!).nickname).toBe('');
  });

  // Without signIn there is no record and so no phone to ask for; the login screen replaces the
  // tab and no refresh is sent.
  it('with no record stored it sends the visitor to the login screen', async () => {
    const t = await testApp();
    await t.nav.switchTab('/pages/user/user');
    await t.flush();
    expect(t.paths()).toEqual(['pages/public/login']);
    expect(t.platform.requestsTo('/api/customer/getUserInfo')).toEqual([]);
  });

  // Only level 1 goes to the VIP screen; levels 0 and 2 both open the SVIP one. The shortcut and
  // the first row must agree.
  it.each([
    ['an ordinary customer', { type: 0 }, 'pages/user/svipPayment'],
    ['a VIP', { type: 1 }, 'pages/user/vipPayment'],
    ['an SVIP', { type: 2 }, 'pages/user/svipPayment'],
  ])('membership for %s opens %s', async (_name, extra, path) => {
    const { t, vm } = await centre({ ...BASE, ...extra });
    expect(await tap(t, () => vm.navTo('vipPayment'))).toBe(path);
    expect(await tap(t, () => vm.rows[0].action())).toBe(path);
  });

  // Null, empty and missing accounts all lead to binding first, since a withdrawal needs an
  // account.
  it.each([
    [null, 'pages/user/bind_zfb'],
    ['', 'pages/user/bind_zfb'],
    [undefined, 'pages/user/bind_zfb'],
    ['chengzi@example.com', 'pages/user/getMoney'],
  ])('"提现" with zfb_account %s opens %s', async (account, path) => {
    const { t, vm } = await centre({ ...BASE, zfb_account: account });
    expect(await tap(t, () => vm.navTo('getMoney'))).toBe(path);
  });

  // The string '0' is truthy in JavaScript, yet it must count as not bound, so the value has to be
  // compared as a number.
  it.each([
    [0, 'pages/user/dy_bind'],
    [null, 'pages/user/dy_bind'],
    [undefined, 'pages/user/dy_bind'],
    ['0', 'pages/user/dy_bind'],
    [1, 'pages/user/dy_binding'],
  ])('"抖音授权" with douyin %s opens %s', async (douyin, path) => {
    const { t, vm } = await centre({ ...BASE, douyin });
    expect(await tap(t, () => vm.toDouyin())).toBe(path);
  });

  // The same state number means different things on the two lists: 2 is refused for joint streams,
  // while claimed videos use another set of four.
  it('shortcuts lead to claimed videos for levels 0 and 1 and to joint-stream records for SVIP', async () => {
    const plain = await centre({ ...BASE, type: 1 });
    expect(plain.vm.shortcuts.map((s) => s.text)).toEqual(['待上传', '待审核', '已通过', '被拒绝']);
    expect(await tap(plain.t, () => plain.vm.toRecords(3))).toBe('pages/user/video_list?state=3');
    const svip = await centre({ ...BASE, type: 2 });
    expect(svip.vm.shortcuts.map((s) => [s.text, s.state])).toEqual([
      ['待审核', 0],
      ['已完成', 1],
      ['被拒绝', 2],
    ]);
    expect(await tap(svip.t, () => svip.vm.toRecords(0))).toBe('pages/user/pb_list?state=0');
  });

  it('lists the seven entries with their notes and targets', async () => {
    const { t, vm } = await centre({ ...BASE, vip_end_time: '2027-06-30', is_douyin: '已授权' });
    expect(vm.rows.map((r) => [r.icon, r.title, r.tips, r.border])).toEqual([
      ['svip', '包年会员', '2027-06-30', 'bottom'],
      ['my-dy', '抖音授权', '已授权', 'bottom'],
      ['my-tb', '授权淘宝', '未绑定', 'bottom'],
      ['zhifubao', '支付宝绑定', '未绑定', 'bottom'],
      ['my-yq', '好友邀请', '', 'bottom'],
      ['my-kf', '联系客服', '', 'bottom'],
      ['my-sz', '设置', '', ''],
    ]);
    const targets = [];
    // The first two rows are skipped because their targets depend on the record and are covered
    // above. The taps run one by one, since they share a single screen stack.
    for (const row of vm.rows.slice(2)) targets.push(await tap(t, () => row.action()));
    expect(targets).toEqual(['pages/user/taobao_auth', 'pages/user/bind_zfb', 'pages/user/invitation', 'pages/service/service', 'pages/user/set']);
    expect(await tap(t, () => vm.toUserinfo())).toBe('pages/user/userinfo');
  });

  it('turns the Alipay note to "已绑定" after a binding made elsewhere, once back on the tab', async () => {
    const { t, vm } = await centre(BASE);
    await t.nav.openPage('/pages/user/bind_zfb');
    // The reply changes while the binding screen is on top, so the new note can only come from the
    // refresh made on return. The filled zfb_account then lets the withdrawal open directly.
    t.platform.replyOk('GET', '/api/customer/getUserInfo', { ...BASE, alipay: 1, zfb_account: 'a@b.c' });
    await t.nav.switchTab('/pages/user/user');
    await t.flush();
    expect(vm.bind_zfb).toBe('已绑定');
    expect(await tap(t, () => vm.navTo('getMoney'))).toBe('pages/user/getMoney');
  });
});
