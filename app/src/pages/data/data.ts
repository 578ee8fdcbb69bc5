import type { OrderPage, PromotionOrder, Wire } from '@tavrin/contract';
import type { HttpReply } from '../../platform/platform';
import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import { is, phoneOf, readRecord, type Numeric } from '../../shell/customer';
import { verbatim } from '../../shell/format';
import { Latest } from '../../domain/paging';
import { ScreenRequest } from '../../shell/request';

/** An order of a promoted good, as the server lists it; numbers may arrive as text. */
export type OrderItem = Omit<Wire<PromotionOrder>, 'id'> & Partial<Pick<Wire<PromotionOrder>, 'id'>>;

/** The reply of a period, each of whose fields is checked before use. */
type OrderReply = Partial<Wire<OrderPage>>;

export const PERIODS = ['今天', '昨天', '近7天', '近30天'] as const;

/** Figure tiles of the two faces of the panel: 0 commissions, 1 orders. */
export interface Figure {
  label: string;
  value: string;
}

/** Sales, commission and orders of a chosen period; the periods open only with Taobao authorised. */
export default class Data extends Page {
  opt = 0;
  taobao: Numeric = 0;
  showData = 0;
  total: unknown = 0;
  subsidy: unknown = 0;
  count: unknown = 0;
  /** The first page of the chosen period: its figures show only once it has come. */
  req = new ScreenRequest();
  listData: OrderItem[] = [];
  qiniu_url = '';
  phone = '';
  /** The page of the period loaded last, and whether the server has more. */
  page = 1;
  hasMore = false;
  /** Only the reply to the newest request counts; a late one for a period no longer chosen is dropped. */
  private readonly latest = new Latest();

  onLoad(): void {
    if (!this.api.check_login()) return;
    const record = readRecord(this.ctx.store);
    this.taobao = record.taobao ?? 0;
    this.phone = phoneOf(record);
    this.load(1);
  }

  /** An empty text counts as no authorisation. */
  get authorised(): boolean {
    return is(this.taobao, 1);
  }

  get figures(): Figure[] {
    const money = (v: unknown) => `￥${verbatim(v)}`;
    return this.showData === 0
      ? [
          { label: '销售额', value: money(this.total) },
          { label: '全部佣金', value: money(this.subsidy) },
          { label: '有效佣金', value: money(this.subsidy) },
          { label: '失效佣金', value: '￥0' },
        ]
      : [
          { label: '销售额', value: money(this.total) },
          { label: '全部订单', value: `${verbatim(this.count)}单` },
          { label: '有效订单', value: `${verbatim(this.count)}单` },
          { label: '失效订单', value: '0单' },
        ];
  }

  /** A tap on a period: only an authorised customer may change it. */
  optAction(opt: number): void {
    if (!this.authorised) return;
    this.opt = opt;
    this.load(1);
  }

  /** The switch picture: the other face of the panel. */
  optShow(): void {
    this.showData = (this.showData + 1) % 2;
  }

  onReachBottom(): void {
    if (this.hasMore) this.load(this.page + 1);
  }

  toAuth(): void {
    void this.nav.openPage('/pages/user/taobao_auth');
  }

  private load(page: number): void {
    if (page === 1) this.req.start((failed) => this.send(page, failed));
    else this.send(page);
  }

  /** `failed` is the first page's; only the newest request's answer or failure counts. */
  private send(page: number, failed?: () => void): void {
    const newest = this.latest.guard((outcome: () => void) => outcome());
    const answer = (reply: HttpReply) => newest(() => this.take(page, reply, failed));
    this.api.getData('/api/customer/getOrderList', { phone: this.phone, type: this.opt, page }, answer, failed && (() => newest(failed)));
  }

  private take(page: number, reply: HttpReply, failed?: () => void): void {
    const res = envelope<OrderReply | null>(reply);
    if (failed && Number.isNaN(res.code)) return failed();
    if (failed) this.req.done();
    const data = res.data;
    if (!data || typeof data !== 'object') return;
    const list = Array.isArray(data.list) ? (data.list as OrderItem[]) : [];
    this.listData = page === 1 ? list : [...this.listData, ...list];
    this.total = data.total;
    this.count = data.count;
    this.subsidy = data.subsidy;
    this.qiniu_url = res.msg;
    this.page = page;
    this.hasMore = data.has_more === true;
  }
}
