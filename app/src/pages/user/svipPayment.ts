import { isSvip } from '../../domain/membership';
import { MembershipPage } from './shared/membership';

/** The SVIP level ("超级会员"): joint live streams and the whole anchor board, at a fixed price. */
export default class SvipPayment extends MembershipPage {
  readonly level = 'svip';

  get member(): boolean {
    return isSvip(this.userInfo);
  }

  get badge(): string {
    return this.member ? 'SVIP' : '普通用户';
  }

  get promo(): string {
    return '';
  }

  get smallButton(): string {
    return this.member ? '续费会员' : '开通会员';
  }

  get privilegePicture(): string {
    return '/static/temp/svip-all.png';
  }

  get comparePicture(): string {
    return '/static/temp/sqy.png';
  }

  get bottomButton(): string {
    return this.member ? '￥3980 续费超级会员' : '￥3980 开通超级会员';
  }
}
