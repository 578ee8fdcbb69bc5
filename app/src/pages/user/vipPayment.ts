/*
 * Fills in the yearly VIP offer on top of the shared membership page. Loading first runs the
 * inherited part, then asks for the price; the getters choose their wording by whether the
 * customer already is a VIP.
 */
import type { MoneyConfig, Wire } from '@tavrin/contract';
import { envelope } from '../../shell/api';
import { is } from '../../shell/customer';
import { MembershipPage } from './shared/membership';

/** The VIP level: 365 videos, its price from the server. */
export default class VipPayment extends MembershipPage {
  readonly level = 'vip';

  override onLoad(): void {
    super.onLoad();
    // Relies on `super.onLoad` having set the phone; without one no price is requested.
    if (!this.phone) return;
    this.req.start((failed) =>
      this.api.getData(
        '/api/customer/moneyConfig',
        { phone: this.phone },
        (reply) => {
          const price = (envelope<Partial<Wire<MoneyConfig>> | null>(reply).data ?? {}).vip_price;
          // A price of 0 is accepted; a missing or empty one leaves `vip_price` as it was.
          if (price !== undefined && price !== null && price !== '') this.vip_price = String(price);
          this.req.done();
        },
        failed,
      ),
    );
  }

  get member(): boolean {
    return is(this.userInfo.is_vip, 1);
  }

  get badge(): string {
    return this.member ? 'VIP' : '普通用户';
  }

  get promo(): string {
    return this.member ? '续费会员可以领取365个视频哦！' : '开通会员可领取365个视频哦！';
  }

  get smallButton(): string {
    return this.member ? '立即续费' : '开通会员';
  }

  get privilegePicture(): string {
    return '/static/temp/vip-all.png';
  }

  get comparePicture(): string {
    return '/static/temp/qy.png';
  }

  get bottomButton(): string {
    return `￥${this.vip_price}  ${this.member ? '立即续费' : '开通会员'}`;
  }
}
