import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import { num, readRecord } from '../../shell/customer';
import { buildTarget } from '../../shell/target';
import { nextOrder, type SortDirection } from '../../components/sortOrder';
import { SVIP_ROUTE, type Anchor } from '../../components/board/anchor';

export type AnchorSortKey = 'fans_counts' | 'sales' | 'sales_volume';
export type Footer = '' | 'more' | 'loading' | 'nomore' | 'openvip';

export const SORT_KEYS: readonly { key: AnchorSortKey; caption: string }[] = [
  { key: 'fans_counts', caption: '粉丝数量' },
  { key: 'sales', caption: '销量' },
  { key: 'sales_volume', caption: '销量额' },
];

export const SVIP_TO_SEE_ALL = '开通超级VIP可查看全部主播！';
/** Fewer entries than this on screen means the list has reached its end. */
export const FULL_PAGE = 20;
const WAIT_MS = 500;
const RESET_MS = 300;
const SVIP_TOAST_MS = 3000;

/** The anchor board: recommended anchors and the sorted list; only SVIP customers page through all of it. */
export default class AnchorBoard extends Page {
  phone = '';
  cType = 0;
  recommendAnchor: Anchor[] = [];
  anchorList: Anchor[] = [];
  qiniu_url = '';
  sort: SortDirection = 'desc';
  sortType: AnchorSortKey = 'fans_counts';
  platform = '';
  currentPage = 1;
  bottomTips: Footer = '';
  setHight = 1100;
  /** The list container's pull-down state; the reset operation ends it. */
  refreshing = false;

  onLoad(): void {
    if (!this.api.check_login()) return;
    this.setHight = 2 * (this.ctx.platform.system.windowHeight() + 90);
    const record = readRecord(this.ctx.store);
    this.phone = record.phone ?? '';
    const type = num(record.type);
    this.cType = Number.isNaN(type) ? 0 : type;
    this.firstPage();
    this.api.getData('/api/getRecommendAnchor', '', (reply) => {
      const res = envelope<unknown>(reply);
      this.qiniu_url = res.msg;
      this.recommendAnchor = Array.isArray(res.data) ? (res.data as Anchor[]) : [];
    });
  }

  private get svip(): boolean {
    return this.cType === 2;
  }

  private params(): Record<string, string | number> {
    return { sort: this.sort, sortType: this.sortType, platform: this.platform, phone: this.phone };
  }

  /** The entries of a reply: the page object's list for SVIP customers, the list itself for everyone else. */
  private entries(data: unknown): Anchor[] {
    const list = this.svip ? (data as { data?: unknown } | null)?.data : data;
    return Array.isArray(list) ? (list as Anchor[]) : [];
  }

  /** The first page in the current order; replaces the list and leaves the footer alone. */
  private firstPage(): void {
    this.api.getData('/api/getAnchorList', this.params(), (reply) => {
      const res = envelope<unknown>(reply);
      this.qiniu_url = res.msg;
      this.anchorList = this.entries(res.data);
    });
  }

  sortClick(key: AnchorSortKey): void {
    const order = nextOrder(this.sortType, this.sort, key);
    this.sortType = order.sortType;
    this.sort = order.sort;
    this.currentPage = 1;
    this.firstPage();
  }

  /** The container's pull-down. */
  refresh(): void {
    this.refreshing = true;
    this.currentPage = 1;
    this.pagedLoad('replace');
  }

  /** The container's load-more, at the end of the list. */
  loadMore(): void {
    if (!this.svip) {
      this.openSvip();
      return;
    }
    this.currentPage += 1;
    this.bottomTips = 'loading';
    this.pagedLoad('append');
  }

  private openSvip(): void {
    this.api.msg(SVIP_TO_SEE_ALL, SVIP_TOAST_MS);
    this.bottomTips = 'openvip';
    this.later(SVIP_TOAST_MS, () => void this.nav.openPage(SVIP_ROUTE));
  }

  private pagedLoad(mode: 'replace' | 'append'): void {
    this.later(WAIT_MS, () => {
      this.api.getData('/api/getAnchorList', { page: this.currentPage, ...this.params() }, (reply) => {
        const res = envelope<unknown>(reply);
        const entries = this.entries(res.data);
        this.qiniu_url = res.msg;
        if (entries.length) {
          this.anchorList = mode === 'replace' ? entries : [...this.anchorList, ...entries];
          if (this.anchorList.length >= FULL_PAGE) this.bottomTips = 'more';
          else this.bottomTips = this.svip ? 'nomore' : 'openvip';
          return;
        }
        if (mode === 'replace') this.anchorList = [];
        else this.currentPage -= 1;
        if (this.svip) this.bottomTips = 'nomore';
        else this.openSvip();
      });
      this.later(RESET_MS, () => {
        this.refreshing = false;
      });
    });
  }

  detailClick(anchor: Anchor): void {
    void this.nav.openPage(buildTarget('/pages/anchor/sendCircle', { id: anchor.id }));
  }
}
