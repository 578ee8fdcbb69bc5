/*
 * Lists trial products a page at a time. Opening the screen, pulling down and reaching the lower
 * end each hand the pager a newly built fetcher, and the pager tells it which page to request. A
 * reply's rows go to the pager for the list on show and also stay on the page as the last reply.
 * The phone has to be read before the first load, because the fetcher sends it with the request.
 */
import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import { phoneOf, readRecord } from '../../shell/customer';
import { verbatim } from '../../shell/format';
import { buildTarget } from '../../shell/target';
import { ListPager, type PageFetcher } from '../../domain/paging';
import { sourceIcon, type TrialProduct } from '../../domain/trials';

/** The products open for trial, paged in the list container, pulled down to start again. */
export default class Commodity extends Page {
  /** The rows of the last reply. */
  listData: TrialProduct[] = [];
  qiniu_url = '';
  phone = '';
  pager = new ListPager<TrialProduct>(this.ctx.clock);

  get exampleInfo(): TrialProduct[] {
    return this.pager.items;
  }

  onLoad(): void {
    if (!this.api.check_login()) return;
    this.phone = phoneOf(readRecord(this.ctx.store));
    this.ctx.setTitle('商品试用');
    this.pager.firstLoad(this.fetcher());
  }

  /** The container was pulled down and released. */
  refresh(): void {
    this.pager.refresh(this.fetcher());
  }

  /** The container reported its lower end. */
  loadMore(): void {
    this.pager.loadMore(this.fetcher());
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

  private fetcher(): PageFetcher<TrialProduct> {
    return (page, done, failed) =>
      this.api.getData(
        '/api/customer/trialProductList',
        { phone: this.phone, type: 0, page },
        (reply) => {
          const res = envelope<{ data?: unknown }>(reply);
          const rows = Array.isArray(res.data?.data) ? (res.data.data as TrialProduct[]) : [];
          this.listData = rows;
          // `msg` of this reply is used as the address prefix that `picture` puts before a thumb,
          // so it is set before `done` hands the rows over.
          this.qiniu_url = res.msg;
          done(rows);
        },
        failed,
      );
  }
}
