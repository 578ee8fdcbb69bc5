import type { HttpReply } from '../../platform/platform';
import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import { KEYS, phoneOf, readRecord } from '../../shell/customer';
import { amount } from '../../shell/format';
import { ScreenRequest } from '../../shell/request';
import { Latest } from '../../domain/paging';
import { detailTarget, goodsIn, pictureUrl, type GoodsRecord } from '../../domain/goods';

/** Goods search, remembering the last confirmed text (a history of one). */
export default class SearchList extends Page {
  modelValue = '';
  old_text = '';
  good_list: GoodsRecord[] = [];
  qiniu_url = '';
  /** The newest search: the skeleton while it is on its way, the note when nothing matched, the failed note that searches again. */
  req = new ScreenRequest();
  /** A search sent again before the last one was answered wins: the older answer is dropped. */
  private readonly latest = new Latest();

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
    this.req.start((failed) => {
      const newest = this.latest.guard((outcome: () => void) => outcome());
      this.api.getData(
        '/api/customer/getSearchGood',
        { keywords, phone },
        (reply) => newest(() => this.answer(reply, failed)),
        () => newest(failed),
      );
    });
  }

  /** A reply that is no envelope counts as none; one without a list is a refusal with its reason. */
  private answer(reply: HttpReply, failed: () => void): void {
    const res = envelope(reply);
    if (Number.isNaN(res.code)) return failed();
    const list = goodsIn(res.data);
    if (!list) return this.req.fail(res.msg);
    this.good_list = list;
    this.qiniu_url = res.msg;
    this.req.done(list.length === 0);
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
