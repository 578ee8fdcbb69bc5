import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import { readRecord } from '../../shell/customer';
import { verbatim } from '../../shell/format';
import { buildTarget } from '../../shell/target';
import { sourceIcon, type TrialProduct } from '../../components/trialSource';

export type FooterState = '' | 'more' | 'loading' | 'nomore';

/** Fewer products than this in all means the list has ended. */
export const FULL_PAGE = 20;

/** The products open for trial, paged, pulled down to start again. */
export default class Commodity extends Page {
  currentPage = 1;
  exampleInfo: TrialProduct[] = [];
  listData: TrialProduct[] = [];
  bottomTips: FooterState = '';
  qiniu_url = '';
  phone = '';

  onLoad(): void {
    if (!this.api.check_login()) return;
    this.phone = verbatim(readRecord(this.ctx.store).phone);
    this.ctx.setTitle('商品试用');
    this.getExampleData(1);
  }

  /** Pulled down and released. */
  onPullDownRefresh(): void {
    this.currentPage = 1;
    this.getExampleData(1);
  }

  /** The bottom of the list was reached; once the list has ended or while a page loads it asks nothing. */
  onReachBottom(): void {
    if (this.bottomTips === 'nomore' || this.bottomTips === 'loading') return;
    this.currentPage += 1;
    this.bottomTips = 'loading';
    this.getExampleData(2);
  }

  /** Mode 1 replaces the list with page 1; mode 2 appends the next page. */
  getExampleData(mode: 1 | 2): void {
    this.later(500, () => {
      this.api.getData('/api/customer/trialProductList', { phone: this.phone, type: 0, page: this.currentPage }, (reply) => {
        const res = envelope<{ data?: unknown }>(reply);
        const rows = Array.isArray(res.data?.data) ? (res.data.data as TrialProduct[]) : [];
        this.listData = rows;
        this.qiniu_url = res.msg;
        if (rows.length) {
          this.exampleInfo = mode === 1 ? rows : [...this.exampleInfo, ...rows];
          this.bottomTips = this.exampleInfo.length < FULL_PAGE ? 'nomore' : 'more';
        } else {
          if (mode === 1) this.exampleInfo = [];
          else this.currentPage -= 1;
          this.bottomTips = 'nomore';
        }
      });
      // The pull or load animation ends whether or not the reply has come.
      this.later(300, () => this.ctx.stopPullDownRefresh());
    });
  }

  picture(item: TrialProduct): string {
    return this.qiniu_url + verbatim(item.thumb);
  }

  icon(item: TrialProduct): string {
    return sourceIcon(item.source);
  }

  open(item: TrialProduct): void {
    void this.nav.openPage(buildTarget('../detail/detail', { id: item.id }));
  }
}
