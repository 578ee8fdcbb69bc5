import type { ContentPageEntry, Wire } from '@tavrin/contract';
import type { HttpReply } from '../../platform/platform';
import { envelope } from '../../shell/api';
import { phoneOf, readRecord } from '../../shell/customer';
import { Page } from '../../shell/page';
import { ScreenRequest } from '../../shell/request';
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
  /** The customer's contact: the card stays as it is; without an answer it adds the note that asks again. */
  contactReq = new ScreenRequest();
  /** The help and policy pages under "常见问题". */
  pagesReq = new ScreenRequest();

  onLoad(): void {
    if (!this.api.check_login()) return;
    this.phone = phoneOf(readRecord(this.ctx.store));
    this.contactReq.start((failed) =>
      this.api.getData('/api/customer/getDcrc', { phone: this.phone }, (reply) => this.contactArrived(reply, failed), failed),
    );
    this.pagesReq.start((failed) => this.api.getData('/api/getPage', '', (reply) => this.pagesArrived(reply, failed), failed));
  }

  /** "微信客服": there once the contact has an account. */
  get canCopy(): boolean {
    return this.dcrc_weixin !== '';
  }

  /** "客服电话": there once the contact has a number. */
  get canCall(): boolean {
    return this.dcrc_phone !== '';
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

  /** A reply that is no envelope counts as none; any other keeps what it carries (a refusal carries nothing). */
  private contactArrived(reply: HttpReply, failed: () => void): void {
    if (Number.isNaN(envelope(reply).code)) return failed();
    const data = dataOf(reply.body);
    const found = !!data && typeof data === 'object';
    if (found) {
      const contact = data as Record<string, unknown>;
      if (contact.weixin != null) this.dcrc_weixin = String(contact.weixin);
      if (contact.phone != null) this.dcrc_phone = String(contact.phone);
      if (contact.hours != null) this.dcrc_hours = String(contact.hours);
    }
    this.contactReq.done(!found);
  }

  private pagesArrived(reply: HttpReply, failed: () => void): void {
    if (Number.isNaN(envelope(reply).code)) return failed();
    const data = dataOf(reply.body);
    if (Array.isArray(data)) this.but_list = data as ContentPageLink[];
    this.pagesReq.done(this.but_list.length === 0);
  }
}

function dataOf(body: unknown): unknown {
  return body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
}
