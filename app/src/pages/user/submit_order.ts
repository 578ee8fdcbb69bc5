/*
 * Collects the buyer nickname and order number for one trial record and posts them. onLoad must
 * run before a submit, because it takes the phone from the stored customer and the record id and
 * source from the query. A successful post goes back one screen.
 */
import { Page } from '../../shell/page';
import { phoneOf, readRecord } from '../../shell/customer';
import { postForm } from '../../domain/forms';
import type { Query } from '../../shell/target';
import { sourceName } from '../../domain/trials';

export const MAX_LENGTH = 20;

/** The order number and buyer nickname of a trial purchase. */
export default class SubmitOrder extends Page {
  shopping_name = '';
  order_no = '';
  record_id = '';
  /** The shop platform's name, fixed by the record. */
  source = '';
  phone = '';
  sending = false;

  onLoad(query: Query): void {
    if (!this.api.check_login()) return;
    this.phone = phoneOf(readRecord(this.ctx.store));
    this.record_id = query.id ?? '';
    this.source = sourceName(query.source);
  }

  get namePlaceholder(): string {
    return `输入您的${this.source}买家昵称`;
  }

  get orderPlaceholder(): string {
    return `输入您的${this.source}订单号`;
  }

  submitOrderNo(): void {
    if (!this.shopping_name) return this.api.msg('请填写买家昵称', 1000);
    if (!this.order_no) return this.api.msg('请填写订单号', 1000);
    // The flag is set before the post and cleared only in postForm's last callback, so a second
    // tap cannot send the same order twice.
    if (this.sending) return;
    this.sending = true;
    const params = { record_id: this.record_id, phone: this.phone, shopping_name: this.shopping_name, order_no: this.order_no };
    postForm(
      this.api,
      '/api/customer/submitOrderNo',
      params,
      () => void this.nav.goBack(1),
      () => {
        this.sending = false;
      },
    );
  }
}
