import type { VideoAddress, VideoTask as VideoTaskReply, Wire } from '@tavrin/contract';
import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import { phoneOf, readRecord } from '../../shell/customer';
import { verbatim } from '../../shell/format';
import { buildTarget, type Query } from '../../shell/target';
import { TabPager } from '../../domain/paging';
import { downloadAndSave } from '../../domain/media';

type TaskReply = Wire<VideoTaskReply>;

/**
 * A claimed video task as the list receives it: numbers may arrive as text, and the claim times
 * (no countdown then), the good and the customer may be missing.
 */
export type VideoTask = Pick<TaskReply, 'id' | 'status' | 'created_time' | 'good_url' | 'explain'> & Partial<TaskReply>;

export const TABS = [
  { text: '全部', state: 4 },
  { text: '待上传', state: 0 },
  { text: '待审核', state: 1 },
  { text: '已完成', state: 2 },
  { text: '被拒绝', state: 3 },
] as const;

export const STATUS_LABELS: Record<number, string> = { 0: '待上传', 1: '待审核', 2: '已完成', 3: '被拒绝' };

export const MESSAGES = {
  copied: '已复制！',
  wait: '请耐心等待视频下载完成!',
  noVideo: '暂无视频！！',
  saved: '下载成功！！',
} as const;

const HOUR = 3600_000;
/** How long the plain "please wait" toast shows before the progress takes its place. */
const WAIT_TOAST_MS = 1000;

/** The customer's claimed videos by state: copy the link, save the video, hand in the Douyin link. */
export default class VideoList extends Page {
  readonly navList = TABS;
  /** One page of tasks per state tab. */
  pager = new TabPager<VideoTask>(TABS.length);
  /** 1 while no video download runs; 0 during one. */
  download_status = 1;
  phone = '';
  qiniu_url = '';

  get tabCurrentIndex(): number {
    return this.pager.current;
  }

  get videoList(): VideoTask[][] {
    return this.pager.pages;
  }

  /** 1 once the last answered fetch held a task, 0 otherwise. */
  get list_status(): number {
    return this.pager.filled ? 1 : 0;
  }

  onLoad(query: Query): void {
    if (!this.api.check_login()) return;
    this.phone = phoneOf(readRecord(this.ctx.store));
    // States 0 to 3 open their own tab; anything else opens "全部".
    this.tabClick(/^[0-3]$/.test(query.state ?? '') ? Number(query.state) + 1 : 0);
  }

  /** A tab was tapped: select it and fetch its state, also when already selected. */
  tabClick(index: number): void {
    this.pager.select(
      index,
      (answer, failed) => this.api.getData('/api/customer/videoList', { status: TABS[index].state, phone: this.phone }, answer, failed),
      (reply) => {
        const res = envelope<{ data?: unknown }>(reply);
        this.qiniu_url = res.msg;
        return Array.isArray(res.data?.data) ? (res.data.data as VideoTask[]) : [];
      },
    );
  }

  /** The pages were swiped: only the selection moves. */
  onSwipe(index: number): void {
    this.pager.swipeTo(index);
  }

  statusLabel(row: VideoTask): string {
    return STATUS_LABELS[Number(row.status)] ?? '';
  }

  picture(row: VideoTask): string {
    return this.qiniu_url + verbatim(row.good?.thumb);
  }

  /** "剩余 31 小时" for a task still to hand in; '' for the others. */
  timeLeft(row: VideoTask): string {
    if (Number(row.status) !== 0 || typeof row.expires_at !== 'number') return '';
    const left = row.expires_at - this.ctx.clock.now();
    return left > 0 ? `剩余 ${Math.ceil(left / HOUR)} 小时` : '已超时';
  }

  copy_url(row: VideoTask): void {
    this.ctx.platform.clipboard.write(verbatim(row.good_url)).then(
      () => this.api.msg(MESSAGES.copied, 1000, false, 'success'),
      () => undefined,
    );
  }

  /** "提交链接" and "重新提交". */
  commint_url(row: VideoTask): void {
    void this.nav.openPage(buildTarget('review', { id: row.id, phone: this.phone }));
  }

  /** Downloads the task's video and saves it to the album; one download at a time. */
  save_vide(row: VideoTask): void {
    if (this.download_status !== 1) return;
    this.download_status = 0;
    this.api.msg(MESSAGES.wait, 1000);
    const started = this.ctx.clock.now();
    const { notice } = this.ctx.platform;
    let percent = 0;
    let running = true;
    const showProgress = () => {
      if (running && this.ctx.clock.now() - started >= WAIT_TOAST_MS) notice.busy(`视频下载中 ${percent}%`);
    };
    this.later(WAIT_TOAST_MS, showProgress);
    const finish = (message?: string) => {
      if (running && this.ctx.clock.now() - started >= WAIT_TOAST_MS) notice.busy(null);
      running = false;
      this.download_status = 1;
      if (message) this.api.msg(message, 1000, false, 'success');
    };
    this.api.getData(
      '/api/customer/getVideoAdnUrl',
      { record_id: row.id, phone: this.phone },
      (reply) => {
        const data = envelope<Partial<VideoAddress>>(reply).data;
        const path = typeof data?.video_url === 'string' ? data.video_url : '';
        if (!path) {
          running = false;
          this.download_status = 1;
          this.api.msg(MESSAGES.noVideo, 1000);
          return;
        }
        const onProgress = (p: number) => {
          percent = p;
          showProgress();
        };
        void downloadAndSave(this.ctx.platform, this.qiniu_url + path, 'video', onProgress).then((saved) =>
          finish(saved ? MESSAGES.saved : undefined),
        );
      },
      // No answer at all: let the customer try again rather than leave every save button dead.
      () => finish(),
    );
  }
}
