import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import { phoneOf, readRecord } from '../../shell/customer';
import { verbatim } from '../../shell/format';
import { buildTarget } from '../../shell/target';
import { sourceIcon } from '../../domain/trials';
import { Latest } from '../../domain/paging';
import { ScreenRequest } from '../../shell/request';
import { downloadAndSave } from '../../domain/media';

/** A trial application as the records list receives it. */
export interface TrialRecord {
  id: number;
  trial_product_id: number;
  product_title: string;
  product_thumb: string;
  product_source: number | string;
  subsidy: string | number;
  shopping_name: string;
  order_no: string;
  /** Why the service sent the record back; empty when it did not. */
  explain?: string;
}

export const STAGE_TABS = [
  { status: 1, text: '待提交' },
  { status: 2, text: '待修改' },
  { status: 3, text: '待确认' },
  { status: 4, text: '已通过' },
] as const;

export const MESSAGES = {
  again: '短时间内请勿重复下载！',
  none: '暂无素材！',
  done: '参考评论已复制到手机粘贴板，素材已下载至手机相册！',
} as const;

/** The customer's trial applications by stage, with the next step of each. */
export default class Report extends Page {
  optTit = 1;
  listData: TrialRecord[] = [];
  /** Per record id: 1 once its material was fetched since the list last loaded. */
  load_key: Record<number, 0 | 1> = {};
  qiniu_url = '';
  phone = '';
  readonly tabs = STAGE_TABS;
  /** Only the reply to the newest fetch is shown: one for a tab left meanwhile would show the wrong stage. */
  private readonly latest = new Latest();
  /** The list of the chosen stage; a refresh on showing the screen again keeps the rows until its answer. */
  req = new ScreenRequest();

  onLoad(): void {
    this.refresh();
  }

  onShow(): void {
    this.refresh();
  }

  private refresh(): void {
    if (!this.api.check_login()) return;
    this.phone = phoneOf(readRecord(this.ctx.store));
    if (this.req.status === 'idle') this.req.start(() => this.getRecordList());
    else this.getRecordList();
  }

  /** A tab: selected, emptied at once, then fetched. */
  opt_tit(status: number): void {
    this.optTit = status;
    this.listData = [];
    this.req.start(() => this.getRecordList());
  }

  getRecordList(): void {
    // One ticket for both outcomes: only the newest fetch's answer or failure counts.
    const newest = this.latest.guard((outcome: () => void) => outcome());
    this.api.getData(
      '/api/customer/trialRecord',
      { phone: this.phone, status: this.optTit },
      (reply) =>
        newest(() => {
          const res = envelope<{ data?: unknown }>(reply);
          const rows = Array.isArray(res.data?.data) ? (res.data.data as TrialRecord[]) : [];
          this.listData = rows;
          this.load_key = Object.fromEntries(rows.map((r) => [r.id, 0]));
          this.qiniu_url = res.msg;
          this.req.done();
        }),
      () =>
        newest(() => {
          if (this.req.busy) this.req.fail();
        }),
    );
  }

  picture(record: TrialRecord): string {
    return this.qiniu_url + verbatim(record.product_thumb);
  }

  icon(record: TrialRecord): string {
    return sourceIcon(record.product_source);
  }

  toDetail(record: TrialRecord): void {
    void this.nav.openPage(buildTarget('/pages/detail/detail', { id: record.trial_product_id }));
  }

  toOrder(record: TrialRecord): void {
    void this.nav.openPage(buildTarget('submit_order', { id: record.id, source: record.product_source }));
  }

  toReport(record: TrialRecord): void {
    void this.nav.openPage(buildTarget('submit_report', { id: record.id }));
  }

  /** Saves the record's pictures to the album and copies the suggested review. */
  downloadMaterial(record: TrialRecord): void {
    if (this.load_key[record.id] === 1) {
      this.api.msg(MESSAGES.again, 1500);
      return;
    }
    this.load_key[record.id] = 1;
    const base = this.qiniu_url;
    this.api.getData('/api/customer/referenceMaterial', { phone: this.phone, record_id: record.id }, (reply) => {
      const data = envelope<{ material?: unknown; reference?: unknown }>(reply).data;
      const reference = typeof data?.reference === 'string' ? data.reference : '';
      if (!reference) {
        this.api.msg(MESSAGES.none, 1500);
        return;
      }
      const pictures = Array.isArray(data?.material) ? data.material.filter((p): p is string => typeof p === 'string') : [];
      for (const path of pictures) void downloadAndSave(this.ctx.platform, base + path, 'image');
      this.ctx.platform.clipboard.write(reference).then(
        () => this.api.msg(MESSAGES.done, 1500),
        () => undefined,
      );
    });
  }
}
