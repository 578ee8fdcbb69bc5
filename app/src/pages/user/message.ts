import type { CustomerNotice, CustomerNoticePage, Wire } from '@tavrin/contract';
import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import { phoneOf, readRecord } from '../../shell/customer';
import { ScreenRequest } from '../../shell/request';

export interface Notice {
  time: string;
  text: string;
}

/** The fixed notices shown first until the server's (which the editors keep) have come, and without a reply. */
const FIXED: readonly Notice[] = [
  { time: '2020-07-28 15:26:37', text: 'Tavrin最新版上线啦~' },
  { time: '2020-07-20 15:26:37', text: 'Tavrin正式亮相~' },
];

const toNotice = (n: Wire<CustomerNotice>): Notice => ({ time: String(n.created_at), text: String(n.text) });

/**
 * The fixed notices, then a signed-in customer's own notices about decisions on its
 * requests (a review passed or refused, a payout made or failed), newest first, a page at a
 * time as the screen reaches its end.
 */
export default class Message extends Page {
  /** The fixed notices, always first. */
  fixed: readonly Notice[] = FIXED;
  /** The customer's notices loaded so far. */
  notices: Notice[] = [];
  /** The page loaded last, and whether the server has more. */
  page = 0;
  hasMore = false;
  private loading = false;
  private phone = '';
  /** The first page of the customer's notices, drawn below the fixed ones. */
  req = new ScreenRequest();

  get list(): readonly Notice[] {
    return [...this.fixed, ...this.notices];
  }

  onLoad(): void {
    this.api.getData('/api/fixedNotices', {}, (reply) => {
      const data = envelope<Wire<CustomerNotice>[] | null>(reply).data;
      if (Array.isArray(data)) this.fixed = data.map(toNotice);
    });
    this.phone = phoneOf(readRecord(this.ctx.store));
    if (this.phone) this.req.start((failed) => this.load(1, failed));
  }

  onReachBottom(): void {
    if (this.hasMore && !this.loading) this.load(this.page + 1);
  }

  /** `failed` is the first page's, which the retry note asks for again. */
  private load(page: number, failed?: () => void): void {
    this.loading = true;
    const done = () => {
      this.loading = false;
    };
    this.api.getData(
      '/api/customer/notices',
      { phone: this.phone, page },
      (reply) => {
        done();
        if (failed) this.req.done();
        const data = envelope<Wire<CustomerNoticePage> | null>(reply).data;
        if (!data || !Array.isArray(data.data)) return;
        const rows = data.data.map(toNotice);
        this.notices = page === 1 ? rows : [...this.notices, ...rows];
        this.page = page;
        this.hasMore = page < Number(data.last_page);
      },
      () => {
        done();
        failed?.();
      },
    );
  }
}
