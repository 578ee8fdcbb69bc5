import type { AnchorSortKey } from '@tavrin/contract';
import { Page } from '../../shell/page';
import { ScreenRequest } from '../../shell/request';
import { envelope } from '../../shell/api';
import { phoneOf, readRecord } from '../../shell/customer';
import { buildTarget } from '../../shell/target';
import { nextOrder, type SortDirection } from '../../domain/goods';
import type { Anchor } from '../../domain/anchors';
import { isSvip, offerMembership, SVIP_ROUTE } from '../../domain/membership';
import { ListPager, type FooterState, type PageFetcher } from '../../domain/paging';

export type { AnchorSortKey };

export const SORT_KEYS: readonly { key: AnchorSortKey; caption: string }[] = [
  { key: 'fans_counts', caption: '粉丝数量' },
  { key: 'sales', caption: '销量' },
  { key: 'sales_volume', caption: '销量额' },
];

export const SVIP_TO_SEE_ALL = '开通超级VIP可查看全部主播！';
const SVIP_TOAST_MS = 3000;

/** The anchor board: recommended anchors and the sorted list; only SVIP customers page through all of it. */
export default class AnchorBoard extends Page {
  phone = '';
  /** The customer is SVIP and pages through the whole board. */
  svip = false;
  recommendAnchor: Anchor[] = [];
  qiniu_url = '';
  sort: SortDirection = 'desc';
  sortType: AnchorSortKey = 'fans_counts';
  platform = '';
  setHight = 1100;
  /** The paged list; its end is "nomore" for SVIP customers and "openvip" for everyone else. */
  pager = new ListPager<Anchor>(this.ctx.clock, { endState: () => (this.svip ? 'nomore' : 'openvip') });
  /** The first page in the current order: the skeleton until it comes, the retry note when it does not. */
  req = new ScreenRequest();
  /** The first page has been answered; until then the list has no end to reach. */
  answered = false;

  get anchorList(): Anchor[] {
    return this.pager.items;
  }

  get currentPage(): number {
    return this.pager.currentPage;
  }

  get bottomTips(): FooterState {
    return this.pager.bottomTips;
  }

  onLoad(): void {
    if (!this.api.check_login()) return;
    this.setHight = 2 * (this.ctx.platform.system.windowHeight() + 90);
    const record = readRecord(this.ctx.store);
    this.phone = phoneOf(record);
    this.svip = isSvip(record);
    this.firstPage();
    this.api.getData('/api/getRecommendAnchor', '', (reply) => {
      const res = envelope<unknown>(reply);
      this.qiniu_url = res.msg;
      this.recommendAnchor = Array.isArray(res.data) ? (res.data as Anchor[]) : [];
    });
  }

  private params(): Record<string, string | number> {
    return { sort: this.sort, sortType: this.sortType, platform: this.platform, phone: this.phone };
  }

  /** The entries of a reply: the page object's list for SVIP customers, the list itself for everyone else. */
  private entries(data: unknown): Anchor[] {
    const list = this.svip ? (data as { data?: unknown } | null)?.data : data;
    return Array.isArray(list) ? (list as Anchor[]) : [];
  }

  /** The first page in the current order, at once; replaces the list and leaves the footer alone. */
  private firstPage(): void {
    this.req.start((failed) =>
      this.api.getData(
        '/api/getAnchorList',
        this.params(),
        (reply) => {
          const res = envelope<unknown>(reply);
          this.qiniu_url = res.msg;
          this.pager.items = this.entries(res.data);
          this.answered = true;
          this.req.done();
        },
        failed,
      ),
    );
  }

  /** A paged request; an empty page tells a non-SVIP customer where the rest of the board is. */
  private fetcher(): PageFetcher<Anchor> {
    return (page, done) =>
      this.api.getData('/api/getAnchorList', { page, ...this.params() }, (reply) => {
        const res = envelope<unknown>(reply);
        const entries = this.entries(res.data);
        this.qiniu_url = res.msg;
        if (!entries.length && !this.svip) this.openSvip();
        done(entries);
      });
  }

  sortClick(key: AnchorSortKey): void {
    const order = nextOrder(this.sortType, this.sort, key);
    this.sortType = order.sortType;
    this.sort = order.sort;
    this.pager.currentPage = 1;
    this.firstPage();
  }

  /** The container's pull-down. */
  refresh(): void {
    this.pager.refresh(this.fetcher());
  }

  /** The container's load-more, at the end of the list; only SVIP customers get further pages. */
  loadMore(): void {
    // The container reports the end again when its footer turns to "loading"; that is the same end.
    if (!this.answered || this.pager.bottomTips === 'loading') return;
    if (this.svip) this.pager.loadMore(this.fetcher());
    else this.openSvip();
  }

  /** The toast, the "openvip" footer, and the SVIP screen 3000 ms later. */
  openSvip(): void {
    this.pager.bottomTips = 'openvip';
    offerMembership(this.ctx, SVIP_TO_SEE_ALL, SVIP_ROUTE, SVIP_TOAST_MS);
  }

  /** The footer's own button: straight to the SVIP screen. */
  toSvip(): void {
    void this.nav.openPage(SVIP_ROUTE);
  }

  detailClick(anchor: Anchor): void {
    void this.nav.openPage(buildTarget('/pages/anchor/sendCircle', { id: anchor.id }));
  }
}
