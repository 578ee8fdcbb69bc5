import { Page } from '../../shell/page';
import { richHtml } from '../../shell/sanitize';
import type { Query } from '../../shell/target';

/** One help or policy page, kept as HTML on the server. */
export default class ServiceInfo extends Page {
  content = '';
  page_id = '';

  onLoad(query: Query): void {
    this.ctx.setTitle(query.title ?? '');
    this.page_id = query.id ?? '';
    this.load();
  }

  onPullDownRefresh(): void {
    this.load();
    this.later(1000, () => this.ctx.stopPullDownRefresh());
  }

  /** The page ready to render: normalised for the phone and cleaned. */
  get html(): string {
    return richHtml(this.content);
  }

  private load(): void {
    this.api.getData('/api/getPageDetail', { page_id: this.page_id }, (reply) => {
      const contents = (reply.body as { data?: { contents?: unknown } } | null)?.data?.contents;
      if (typeof contents === 'string') this.content = contents;
    });
  }
}
