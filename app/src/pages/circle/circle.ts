import type { Material as MaterialReply, Wire } from '@tavrin/contract';
import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import { ScreenRequest } from '../../shell/request';
import { downloadAndSave } from '../../domain/media';

/** A text of the material circle as the server sends it; a field may be missing. */
export type Material = Partial<Wire<MaterialReply>>;

export const CIRCLES = [
  { caption: '商家圈', type: 2 },
  { caption: '达人圈', type: 1 },
] as const;

export const SHARE_QUESTION = '确定将文字内容复制到手机粘贴板和将图片下载至手机？';
export const SHARED = '素材已下载至手机！';
const PULL_MS = 1000;

/** Ready-made posting material of merchants and talents: copy the text and save the pictures in one step. */
export default class Circle extends Page {
  current = 0;
  /** One list per circle, in the order of CIRCLES. */
  lists: Material[][] = [[], []];
  /** Each circle's list state, in the same order; a retry asks for that circle again. */
  reqs = CIRCLES.map(() => new ScreenRequest());

  onLoad(): void {
    if (!this.api.check_login()) return;
    this.reqs.forEach((req, index) => req.start(() => this.load(index)));
    this.onPullDownRefresh();
  }

  /** The state of the circle shown. */
  get req(): ScreenRequest {
    return this.reqs[this.current];
  }

  onPullDownRefresh(): void {
    this.loadAll();
    this.later(PULL_MS, () => this.ctx.stopPullDownRefresh());
  }

  private loadAll(): void {
    CIRCLES.forEach((_, index) => this.load(index));
  }

  /** Without an answer, a circle's texts already drawn stay. */
  private load(index: number): void {
    const req = this.reqs[index];
    this.api.getData(
      '/api/materialsList',
      { type: CIRCLES[index].type },
      (reply) => {
        const data = envelope<unknown>(reply).data;
        this.lists[index] = Array.isArray(data) ? (data as Material[]) : [];
        req.done(this.lists[index].length === 0);
      },
      () => {
        if (req.busy) req.fail();
      },
    );
  }

  /** The "add" icon: customers cannot publish material of their own yet. */
  publish(): void {
    this.api.msg('功能正在升级中', 1000);
  }

  selectCircle(index: number): void {
    this.current = index;
  }

  get entries(): Material[] {
    return this.lists[this.current];
  }

  pictures(entry: Material): string[] {
    return (entry.imgs ?? []).map((path) => `${entry.qiniu_url ?? ''}${path}`);
  }

  /** "分享": after a yes, saves every picture that downloads and copies the text. */
  async share(entry: Material): Promise<void> {
    const confirmed = await this.ctx.platform.notice.confirm({ title: '', content: SHARE_QUESTION });
    if (!confirmed) return;
    for (const url of this.pictures(entry)) void downloadAndSave(this.ctx.platform, url, 'image');
    this.ctx.platform.clipboard.write(entry.title ?? '').then(
      () => this.api.msg(SHARED, 1500),
      () => undefined,
    );
  }
}
