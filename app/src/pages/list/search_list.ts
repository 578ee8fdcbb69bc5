import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import { KEYS, phoneOf, readRecord } from '../../shell/customer';
import { amount } from '../../shell/format';
import { detailTarget, goodsIn, pictureUrl, type GoodsRecord } from '../../domain/goods';

/** Goods search, remembering the last confirmed text (a history of one). */
export default class SearchList extends Page {
  modelValue = '';
  old_text = '';
  good_list: GoodsRecord[] = [];
  qiniu_url = '';
  searched = false;

  onLoad(): void {
    this.api.check_login();
    this.old_text = this.read();
  }

  back(): void {
    void this.nav.goBack(1);
  }

  clear(): void {
    this.modelValue = '';
  }

  /** The keyboard's search key: remember the text (empty forgets), then search it. */
  confirm(): void {
    this.write(this.modelValue);
    this.old_text = this.modelValue;
    this.search(this.modelValue);
  }

  /** The history chip searches again; the input and the memory stay. */
  searchHistory(): void {
    this.search(this.old_text);
  }

  deleteHistory(): void {
    this.write('');
    this.old_text = '';
  }

  imgurl(good: GoodsRecord): string {
    return pictureUrl(this.qiniu_url, good.thumb);
  }

  /** "预赚": price after the coupon × rate, as a number for the card to print. */
  yzPrice(good: GoodsRecord): number {
    return Number(amount(Number(good.discounted_price) * Number(good.subsidy_rate)));
  }

  open(good: GoodsRecord): void {
    void this.nav.openPage(detailTarget(good));
  }

  private search(keywords: string): void {
    const phone = phoneOf(readRecord(this.ctx.store));
    this.api.getData('/api/customer/getSearchGood', { keywords, phone }, (reply) => {
      const res = envelope(reply);
      const list = goodsIn(res.data);
      if (!list) return;
      this.good_list = list;
      this.qiniu_url = res.msg;
      this.searched = true;
    });
  }

  private read(): string {
    try {
      return this.ctx.store.get(KEYS.searchText) ?? '';
    } catch {
      return '';
    }
  }

  private write(text: string): void {
    this.ctx.store.set(KEYS.searchText, text);
  }
}
