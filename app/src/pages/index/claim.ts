import type { GoodDetail as GoodDetailReply, Wire } from '@tavrin/contract';
import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import { phoneOf, readRecord, writeRecord, type CustomerRecord } from '../../shell/customer';
import { amount, percent } from '../../shell/format';
import type { Query } from '../../shell/target';
import { detailTarget, goodsIn, pictureUrl, type GoodsRecord } from '../../domain/goods';
import { ScreenRequest } from '../../shell/request';

export const DOUYIN_FIRST = '您的抖音账号尚未通过认证，请先认证！';
export const CLAIM_NOTICE = '领取后请48小时内保存视频并提交抖音链接！';

type DetailReply = Wire<GoodDetailReply>;

/** The goods detail reply: a good with the fields the detail screens add, each of which may be missing. */
export type GoodDetail = GoodsRecord & Partial<Omit<DetailReply, 'merchant'>> & { merchant?: Partial<DetailReply['merchant']> | null };

/** The picture paths of `imgs`, a JSON list; nothing when it is not one. */
export function parseImgs(imgs: unknown): string[] {
  if (typeof imgs !== 'string') return [];
  try {
    const list: unknown = JSON.parse(imgs);
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

/** `douyin` equal to 0 under a loose comparison: 0, false, "", blanks or "0". null and missing are not. */
export function douyinUnbound(douyin: unknown): boolean {
  if (douyin === null || douyin === undefined) return false;
  if (douyin === false || douyin === 0) return true;
  return typeof douyin === 'string' && (douyin.trim() === '' || Number(douyin) === 0);
}

/**
 * What the goods detail and the product screen share: the good, its collection state, the
 * recommendations and the video claim with its check.
 */
export abstract class ClaimScreen extends Page {
  goodInfo: GoodDetail = { id: '' };
  imgList: string[] = [];
  qiniu_url = '';
  recommendList: GoodsRecord[] = [];
  phone = '';
  douyin: unknown = '';
  good_id = '';
  is_follow = 0;
  status = 0;
  msg = '';
  /** The good itself: its figures and the claim wait for it. */
  req = new ScreenRequest();

  /** Where a recommended good opens. */
  protected abstract readonly route: string;
  /** The goods detail checks the claim again after a claim; the product screen does not. */
  protected abstract readonly judgeAfterClaim: boolean;

  onLoad(query: Query): void {
    if (!this.api.check_login()) return;
    const record = readRecord(this.ctx.store);
    this.phone = phoneOf(record);
    this.douyin = record.douyin;
    // Without a title the bar keeps the screen's own.
    if (query.title) this.ctx.setTitle(query.title);
    this.good_id = query.id ?? '';
    this.opened(record);
  }

  /** The requests of opening; the goods detail adds its own. */
  protected opened(_record: CustomerRecord): void {
    this.req.start((failed) => this.getDetail(failed));
    this.getCollectionStatus();
    this.judge();
    this.getRecommend();
  }

  /** The good has arrived, so its figures are real and the claim may be offered. */
  get arrived(): boolean {
    return this.req.status === 'ready';
  }

  picture(path: unknown): string {
    return pictureUrl(this.qiniu_url, path);
  }

  get pictures(): string[] {
    return this.imgList.map((p) => this.qiniu_url + p);
  }

  get rate(): string {
    return percent(this.goodInfo.subsidy_rate);
  }

  get platformSubsidy(): string {
    return amount(this.goodInfo.platform_video_subsidy);
  }

  /** "券": list price less the price after the coupon, unrounded; empty until both prices are known. */
  get coupon(): string {
    const { original_price, discounted_price } = this.goodInfo;
    if (original_price == null || original_price === '' || discounted_price == null || discounted_price === '') return '';
    const coupon = Number(original_price) - Number(discounted_price);
    return Number.isNaN(coupon) ? '' : String(coupon);
  }

  /** "收藏": the server toggles the collection. */
  goodCollection(): void {
    this.api.getData('/api/customer/goodCollection', { good_id: this.good_id, phone: this.phone }, (reply) => {
      const res = envelope(reply);
      if (res.code === 200) {
        this.is_follow = this.is_follow ? 0 : 1;
        this.api.msg(res.msg, 1000, false, 'success');
      } else {
        this.api.msg(res.msg, 1000);
      }
    });
  }

  /** The claim ("领取视频", "转发到抖音"): `flag` is the `status` the control was drawn with. */
  async draw_video(msg: string, flag: number): Promise<void> {
    if (flag === 0) {
      this.api.msg(msg, 1000);
      return;
    }
    if (douyinUnbound(this.douyin)) {
      this.api.msg(DOUYIN_FIRST, 1000);
      return;
    }
    const known = await this.ctx.platform.notice.confirm({ title: '提示', content: CLAIM_NOTICE, confirmText: '知道了', showCancel: false });
    if (!known) return;
    this.api.getData('/api/customer/getVideo', { good_id: this.good_id, phone: this.phone }, (reply) => {
      const res = envelope(reply);
      if (res.code !== 200) {
        this.api.msg(res.msg, 1000);
        return;
      }
      writeRecord(this.ctx.store, res.data, { clear: true });
      this.api.msg(res.msg, 1000, false, 'success');
      this.status = 0;
      if (this.judgeAfterClaim) this.judge();
    });
  }

  openRecommended(good: GoodsRecord): void {
    void this.nav.openPage(detailTarget(good, this.route));
  }

  protected detailArrived(_good: GoodDetail): void {}

  private getDetail(failed: () => void): void {
    this.api.getData(
      '/api/getGoodDetail',
      { good_id: this.good_id },
      (reply) => {
        const res = envelope<GoodDetail | null>(reply);
        const found = res.data && typeof res.data === 'object';
        const good = found ? res.data! : { id: '' };
        this.goodInfo = good;
        this.qiniu_url = res.msg;
        this.imgList = parseImgs(good.imgs);
        this.detailArrived(good);
        if (found) this.req.done();
        else this.req.fail(Number.isNaN(res.code) ? '' : res.msg);
      },
      failed,
    );
  }

  private getCollectionStatus(): void {
    this.api.getData('/api/customer/collectionStatus', { good_id: this.good_id, phone: this.phone }, (reply) => {
      if (envelope(reply).code === 200) this.is_follow = 1;
    });
  }

  /** The claim check: allowed sets `status` 1; a refusal keeps `status` and its text. */
  judge(): void {
    this.api.getData('/api/customer/videoJudge', { good_id: this.good_id, phone: this.phone }, (reply) => {
      const res = envelope(reply);
      if (res.code === 200) this.status = 1;
      else this.msg = res.msg;
    });
  }

  private getRecommend(): void {
    this.api.getData('/api/customer/getRecommendGood', { phone: this.phone }, (reply) => {
      const res = envelope(reply);
      const list = goodsIn(res.data);
      if (!list) return;
      this.recommendList = list;
      // The media base comes with this reply too, so the recommendations draw without the good.
      if (!this.qiniu_url) this.qiniu_url = res.msg;
    });
  }
}
