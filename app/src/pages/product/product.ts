import { amount, verbatim } from '../../shell/format';
import { platformIcon } from '../../domain/goods';
import { ClaimScreen } from '../index/claim';

/** The slimmer goods screen: pictures, figures, recommended tiles and one wide claim button. */
export default class Product extends ClaimScreen {
  protected readonly route = '/pages/product/product';
  protected readonly judgeAfterClaim = false;

  /** Beside the title, code 4 is JD here. */
  get icon() {
    return platformIcon(this.goodInfo.source, true);
  }

  /** "预估赚": a fixed 20 % of the price after the coupon, whatever the good's rate. */
  get earn(): string {
    return amount(0.2 * Number(this.goodInfo.discounted_price));
  }

  /** "平台补贴": the platform's and the merchant's subsidy together. */
  get subsidy(): string {
    return amount(Number(this.goodInfo.platform_video_subsidy ?? 0) + Number(this.goodInfo.merchant_video_subsidy ?? 0));
  }

  get price(): string {
    return verbatim(this.goodInfo.discounted_price);
  }

  get original(): string {
    return verbatim(this.goodInfo.original_price);
  }
}
