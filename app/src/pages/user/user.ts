/*
 * Draws the personal tab from the customer record kept in the store and refreshes that record from
 * the server when the screen shows. `getUserInfo` copies the stored record into the fields, and
 * the getters derive labels, shortcuts and rows from `userInfo`. A good server reply is written to
 * the store first and then read back through the same method, so both sources fill the screen
 * alike. The refresh sends the phone taken from the record, so without one no request goes out.
 */
import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import { is, phoneOf, readRecord, writeRecord, type CustomerRecord } from '../../shell/customer';
import { avatarOf, DEFAULT_AVATAR, isOrdinary, isSvip, isVip, SVIP_ROUTE, VIP_ROUTE } from '../../domain/membership';
import { buildTarget } from '../../shell/target';
import { verbatim } from '../../shell/format';
import { ScreenRequest } from '../../shell/request';

export { DEFAULT_AVATAR };

export interface Shortcut {
  text: string;
  icon: string;
  state: number;
}

/**
 * The numbers are the states `video_list` takes in its query: 1 opens its tab 2, "待审核".
 */
const VIDEO_SHORTCUTS: Shortcut[] = [
  { text: '待上传', icon: '/static/icon/my-dsc.png', state: 0 },
  { text: '待审核', icon: '/static/icon/my-dsh.png', state: 1 },
  { text: '已通过', icon: '/static/icon/my-ywc.png', state: 2 },
  { text: '被拒绝', icon: '/static/icon/my-bjj.png', state: 3 },
];

/**
 * Numbered apart from the video states: "待审核" is 0 here and 1 above, so a state means something
 * only together with its own list.
 */
const STREAM_SHORTCUTS: Shortcut[] = [
  { text: '待审核', icon: '/static/icon/my-dsh.png', state: 0 },
  { text: '已完成', icon: '/static/icon/my-ywc.png', state: 1 },
  { text: '被拒绝', icon: '/static/icon/my-bjj.png', state: 2 },
];

export interface EntryRow {
  icon: string;
  title: string;
  tips: string;
  border: string;
  action: () => void;
}

/** The "我的" tab: who is signed in, the balance, shortcuts by state and the entry list. */
export default class User extends Page {
  userInfo: CustomerRecord = {};
  user_image = DEFAULT_AVATAR;
  user_money = '0.00';
  bind_zfb = '未绑定';
  bind_taobao = '未绑定';
  phone = '';
  /**
   * Reads `ctx` while the fields initialise, so the base constructor must already have set it.
   */
  qiniu_url = this.ctx.settings.mediaBaseUrl;
  /** The fresh record; the stored one stays on screen whatever it comes to. */
  req = new ScreenRequest();

  onLoad(): void {
    if (!this.api.check_login()) return;
    this.getUserInfo();
  }

  onShow(): void {
    this.refreshUserinfo();
  }

  get isSvip(): boolean {
    return isSvip(this.userInfo);
  }

  /** "VIP", "SVIP", or "" (the "开通会员" label shows for level 0 instead). */
  get levelLabel(): string {
    if (isVip(this.userInfo)) return 'VIP';
    if (isSvip(this.userInfo)) return 'SVIP';
    return '';
  }

  get showJoin(): boolean {
    return isOrdinary(this.userInfo);
  }

  get showVideoNum(): boolean {
    return isVip(this.userInfo);
  }

  get videoNum(): string {
    const n = this.userInfo.video_num;
    return n === undefined || n === null || n === '' ? '0' : String(n);
  }

  get nickname(): string {
    return this.userInfo.nickname || '游客';
  }

  get shortcuts(): Shortcut[] {
    return this.isSvip ? STREAM_SHORTCUTS : VIDEO_SHORTCUTS;
  }

  get recordsTitle(): string {
    return this.isSvip ? '已拼主播' : '已领视频';
  }

  get rows(): EntryRow[] {
    const info = this.userInfo;
    // Built anew at each read, so the tips follow the current record and bindings. The last row
    // has no border because nothing follows it.
    return [
      { icon: 'svip', title: '包年会员', tips: verbatim(info.vip_end_time), border: 'bottom', action: () => this.navTo('vipPayment') },
      { icon: 'my-dy', title: '抖音授权', tips: verbatim(info.is_douyin), border: 'bottom', action: () => this.toDouyin() },
      { icon: 'my-tb', title: '授权淘宝', tips: this.bind_taobao, border: 'bottom', action: () => this.navTo('taobao_auth') },
      { icon: 'zhifubao', title: '支付宝绑定', tips: this.bind_zfb, border: 'bottom', action: () => this.navTo('bind_zfb') },
      { icon: 'my-yq', title: '好友邀请', tips: '', border: 'bottom', action: () => this.navTo('invitation') },
      { icon: 'my-kf', title: '联系客服', tips: '', border: 'bottom', action: () => this.navTo('/pages/service/service') },
      { icon: 'my-sz', title: '设置', tips: '', border: '', action: () => this.navTo('set') },
    ];
  }

  /** Copies the stored record into the screen. */
  getUserInfo(): void {
    const record = readRecord(this.ctx.store);
    if (record.thumb) this.user_image = avatarOf(record, this.qiniu_url);
    // The amount shown comes from `balance`; `user_money` only decides whether it is taken over.
    // With "0.00" or 0 there, the field keeps what it holds, "0.00" at first.
    if (!isZeroMoney(record.user_money) && record.balance != null) this.user_money = verbatim(record.balance);
    this.userInfo = record;
    this.phone = phoneOf(record);
    if (is(record.alipay, 1)) this.bind_zfb = '已绑定';
    if (is(record.taobao, 1)) this.bind_taobao = '已绑定';
  }

  /** Fetches a fresh record from the server and stores it. */
  refreshUserinfo(): void {
    if (!this.phone) return;
    this.req.start((failed) =>
      this.api.getData(
        '/api/customer/getUserInfo',
        { phone: this.phone },
        (reply) => {
          const res = envelope(reply);
          // A reply without a numeric code counts as a failed request. Any other code ends the
          // request, but only 200 touches the store and the screen.
          if (Number.isNaN(res.code)) return failed();
          this.req.done();
          if (res.code !== 200) return;
          // The store has to be written before `getUserInfo` runs, since that reads the record
          // back from there.
          writeRecord(this.ctx.store, res.data, { clear: false });
          this.getUserInfo();
        },
        failed,
      ),
    );
  }

  /** Opens a personal screen; a name without "/" is one of the screens beside this one. */
  navTo(name: string): void {
    if (name === 'vipPayment') {
      void this.nav.openPage(isVip(this.userInfo) ? VIP_ROUTE : SVIP_ROUTE);
    } else if (name === 'getMoney') {
      // Withdrawing needs an Alipay account in the record; without one the binding screen opens
      // instead.
      void this.nav.openPage(this.userInfo.zfb_account ? 'getMoney' : 'bind_zfb');
    } else {
      void this.nav.openPage(name);
    }
  }

  toDouyin(): void {
    const douyin = this.userInfo.douyin;
    const bound = douyin !== undefined && douyin !== null && !is(douyin, 0);
    this.navTo(bound ? 'dy_binding' : 'dy_bind');
  }

  toUserinfo(): void {
    this.navTo('userinfo');
  }

  /** A state shortcut, or "查看全部" with state 0. */
  toRecords(state: number): void {
    // Tests the same flag as `shortcuts`, so the tapped number reaches the list that counts its
    // states that way.
    const path = this.isSvip ? 'pb_list' : 'video_list';
    void this.nav.openPage(buildTarget(path, { state }));
  }
}

/** "0.00", or a number equal to zero. */
function isZeroMoney(value: unknown): boolean {
  if (value === '0.00') return true;
  // Other text, such as "0", and a missing value do not count as zero.
  return typeof value === 'number' && value === 0;
}
