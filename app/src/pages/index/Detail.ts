/*
 * Adds the video, the merchant's contact details and the owner check to the shared claim screen.
 * Opening runs the base requests first, then asks for the video. When the good's reply comes, the
 * base calls detailArrived, which fills the merchant fields before the request is marked done. The
 * replies share `qiniu_url`, the base for media paths.
 */
import type { VideoAddress } from '@tavrin/contract';
import { envelope } from '../../shell/api';
import type { CustomerRecord } from '../../shell/customer';
import { verbatim } from '../../shell/format';
import { buildTarget } from '../../shell/target';
import { cardFigures, platformIcon } from '../../domain/goods';
import { ClaimScreen, type GoodDetail } from './claim';
import { isSvip } from '../../domain/membership';

export const CONTACT_REFUSED = '只有直播达人才能查看商家联系方式！';

/** One good in full: pictures, figures, its video, the merchant's requirements and the claim. */
export default class Detail extends ClaimScreen {
  video_url = '';
  isMerchant = false;
  self = false;
  merchant_phone = '';
  merchant_vx = '';
  protected readonly route = '/pages/index/Detail';
  /**
   * A successful claim sets `status` to 0; with true here the base runs judge() again, which can
   * put it back to 1.
   */
  protected readonly judgeAfterClaim = true;

  protected override opened(record: CustomerRecord): void {
    super.opened(record);
    this.getVideo();
    this.isMerchant = isSvip(record);
  }

  protected override detailArrived(good: GoodDetail): void {
    this.merchant_phone = verbatim(good.merchant?.phone);
    this.merchant_vx = verbatim(good.merchant?.vx_number);
    // Two empty phones would compare equal, so an empty own phone is ruled out first.
    this.self = this.phone !== '' && this.phone === this.merchant_phone;
  }

  get icon() {
    return platformIcon(this.goodInfo.source);
  }

  get figures() {
    return cardFigures(this.goodInfo);
  }

  get videoSrc(): string {
    return this.video_url ? this.qiniu_url + this.video_url : '';
  }

  /** "去看看" is there unless the good sells on Douyin. */
  get showVisit(): boolean {
    // Number() lets 4 and "4" match alike; a missing source gives NaN, so the button stays.
    return Number(this.goodInfo.source) !== 4;
  }

  toHome(): void {
    void this.nav.switchTab('/pages/index/index');
  }

  contact(): void {
    this.api.msg(CONTACT_REFUSED, 2000);
  }

  visit(): void {
    if (this.goodInfo.url) this.ctx.platform.runtime.openUrl(this.goodInfo.url);
  }

  /** "需求发布": only for the merchant's own good. */
  sendTask(): void {
    if (!this.self) return;
    void this.nav.openPage(buildTarget('/pages/index/sendTask', { good_id: String(this.goodInfo.id) }));
  }

  private getVideo(): void {
    this.api.getData('/api/getGoodVideo', { good_id: this.good_id }, (reply) => {
      const res = envelope<Partial<VideoAddress> | null>(reply);
      this.video_url = verbatim(res.data?.video_url);
      this.qiniu_url = res.msg;
    });
  }
}
