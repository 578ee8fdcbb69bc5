import type { ContentPageEntry, Wire } from '@tavrin/contract';
import { phoneOf, readRecord } from '../../shell/customer';
import { Page } from '../../shell/page';
import { buildTarget } from '../../shell/target';

/** A help or policy page as the list names it. */
export type ContentPageLink = Wire<ContentPageEntry>;

/** The customer's own service contact and the help and policy pages. */
export default class Service extends Page {
  but_list: ContentPageLink[] = [];
  but_acion = '免责声明';
  phone = '';
  dcrc_weixin = '';
  dcrc_phone = '';
  dcrc_hours = '';

  onLoad(): void {
    if (!this.api.check_login()) return;
    this.phone = phoneOf(readRecord(this.ctx.store));
    this.api.getData('/api/customer/getDcrc', { phone: this.phone }, (reply) => {
      const data = dataOf(reply.body);
      if (!data || typeof data !== 'object') return;
      const contact = data as Record<string, unknown>;
      if (contact.weixin != null) this.dcrc_weixin = String(contact.weixin);
      if (contact.phone != null) this.dcrc_phone = String(contact.phone);
      if (contact.hours != null) this.dcrc_hours = String(contact.hours);
    });
    this.api.getData('/api/getPage', '', (reply) => {
      const data = dataOf(reply.body);
      if (Array.isArray(data)) this.but_list = data as ContentPageLink[];
    });
  }

  /** "微信客服". */
  async copyWeixin(): Promise<void> {
    try {
      await this.ctx.platform.clipboard.write(this.dcrc_weixin);
    } catch {
      return;
    }
    this.api.msg('已复制！', 1000, false, 'success');
  }

  /** "客服电话". */
  callPhone(): void {
    this.ctx.platform.runtime.dial(this.dcrc_phone);
  }

  openPage(item: ContentPageLink): void {
    this.but_acion = item.title;
    void this.nav.openPage(buildTarget('/pages/service/service_info', { title: item.title, id: item.id }));
  }
}

function dataOf(body: unknown): unknown {
  return body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
}
