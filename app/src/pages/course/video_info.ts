import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import { ScreenRequest } from '../../shell/request';
import { richHtml } from '../../shell/sanitize';
import type { Query } from '../../shell/target';

const PULL_MS = 1000;

/** A text course: its HTML, fitted to the phone and cleaned. */
export default class VideoInfo extends Page {
  id = '';
  contents = '';
  /** The text's state; a pull-down without an answer keeps the text drawn. */
  req = new ScreenRequest();

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    this.req.start(() => this.load());
  }

  onPullDownRefresh(): void {
    this.load();
    this.later(PULL_MS, () => this.ctx.stopPullDownRefresh());
  }

  private load(): void {
    this.api.getData(
      '/api/getCourseDetail',
      { course_id: this.id },
      (reply) => {
        const data = envelope<{ contents?: unknown } | null>(reply).data;
        this.contents = data && typeof data.contents === 'string' ? data.contents : '';
        this.req.done();
      },
      () => {
        if (this.req.busy) this.req.fail();
      },
    );
  }

  get html(): string {
    return richHtml(this.contents);
  }
}
