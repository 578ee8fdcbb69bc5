import { Page } from '../../../shell/page';
import { phoneOf, readRecord, type CustomerRecord } from '../../../shell/customer';
import { avatarOf } from '../../../domain/membership';
import { ScreenRequest } from '../../../shell/request';

export const SERVICE_ROUTE = '/pages/service/service';

export const PURCHASE_DIALOG = {
  title: '提示',
  content: '本产品暂不提供在线支付，您可联系客服开通，请根据APP内客服信息正规途径购买！',
  cancelText: '暂不开通',
  confirmText: '联系客服',
} as const;

/** What the membership layout shows; each level's screen fills it in. */
export interface MembershipFace {
  level: 'vip' | 'svip';
  nickname: string;
  avatar: string;
  badge: string;
  promo: string;
  smallButton: string;
  privilegePicture: string;
  comparePicture: string;
  bottomButton: string;
  /** The price's request, where the level's price comes from the server; idle where it is fixed. */
  req: ScreenRequest;
  open_vip(): void;
}

/** The two membership screens: the level's benefits and price, bought through customer service. */
export abstract class MembershipPage extends Page implements MembershipFace {
  userInfo: CustomerRecord = {};
  phone = '';
  vip_price = '798';
  req = new ScreenRequest();

  abstract readonly level: 'vip' | 'svip';
  /** Whether the customer already holds this screen's level. */
  abstract get member(): boolean;
  abstract get badge(): string;
  abstract get promo(): string;
  abstract get smallButton(): string;
  abstract get privilegePicture(): string;
  abstract get comparePicture(): string;
  abstract get bottomButton(): string;

  onLoad(): void {
    if (!this.api.check_login()) return;
    this.userInfo = readRecord(this.ctx.store);
    this.phone = phoneOf(this.userInfo);
  }

  get nickname(): string {
    return this.userInfo.nickname || '游客';
  }

  get avatar(): string {
    return avatarOf(this.userInfo, this.ctx.settings.mediaBaseUrl);
  }

  /** The purchase dialog: "联系客服" opens customer service on top, "暂不开通" just closes it. */
  open_vip(): void {
    void this.ctx.platform.notice.confirm({ ...PURCHASE_DIALOG }).then((confirmed) => {
      if (confirmed) void this.nav.openPage(SERVICE_ROUTE);
    });
  }
}
