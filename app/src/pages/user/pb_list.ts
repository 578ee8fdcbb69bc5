import type { PbRecord as PbRecordReply, Wire } from '@tavrin/contract';
import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import { num, phoneOf, readRecord } from '../../shell/customer';
import type { Query } from '../../shell/target';
import { TabPager } from '../../domain/paging';

/** A joint-stream request as received (a field may be missing), and whether its card is open. */
export type PbRecord = Partial<Wire<PbRecordReply>> & {
  /** Shown in full; false when the record arrives. */
  open: boolean;
};

export const TABS = [
  { caption: '全部', status: 3 },
  { caption: '待审核', status: 0 },
  { caption: '已通过', status: 1 },
  { caption: '被拒绝', status: 2 },
] as const;

const STATUS_TEXT: Record<number, string> = { 0: '待审核', 1: '已通过', 2: '被拒绝' };

export function statusText(status: unknown): string {
  return STATUS_TEXT[num(status)] ?? '';
}

/** The customer's joint-stream requests by review state, each card opening to its figures. */
export default class PbList extends Page {
  phone = '';
  /** One page of records per review-state tab; the empty state waits for a reply without records. */
  pager = new TabPager<PbRecord>(TABS.length, { filled: true });

  get current(): number {
    return this.pager.current;
  }

  get lists(): PbRecord[][] {
    return this.pager.pages;
  }

  /** Whether the last reply held any record. */
  get hasRecords(): boolean {
    return this.pager.filled;
  }

  onLoad(query: Query): void {
    if (!this.api.check_login()) return;
    this.phone = phoneOf(readRecord(this.ctx.store));
    const state = Number.parseInt(query.state ?? '', 10);
    const status = Number.isInteger(state) && state >= 0 && state <= 2 ? state : 0;
    this.selectTab(status + 1);
  }

  /** A tab tap: make it current and load its records. */
  selectTab(index: number): void {
    this.pager.select(
      index,
      (answer, failed) => this.api.getData('/api/customer/pbRecordList', { status: TABS[index].status, phone: this.phone }, answer, failed),
      (reply) => {
        const page = envelope<{ data?: unknown } | null>(reply).data;
        const entries = page && Array.isArray(page.data) ? (page.data as Omit<PbRecord, 'open'>[]) : [];
        return entries.map((entry) => ({ ...entry, open: false }));
      },
    );
  }

  /** A sideways swipe: show the tab's list as it is. */
  swipeTo(index: number): void {
    this.pager.swipeTo(index);
  }

  toggle(record: PbRecord): void {
    record.open = !record.open;
  }
}
