/*
 * Sends the link held on the page, with the stored phone, to the server and leaves the reply to
 * `handleRecordReply`; the phone is read on load, after the login check.
 */
import { Page } from '../../shell/page';
import { phoneOf, readRecord } from '../../shell/customer';
import { handleRecordReply } from '../../shell/saved';

/** Handing in the customer's Douyin link; the server checks it. */
export default class DyBind extends Page {
  url = '';
  phone = '';

  onLoad(): void {
    if (!this.api.check_login()) return;
    this.phone = phoneOf(readRecord(this.ctx.store));
  }

  bindDouyin(): void {
    this.api.postData('/api/customer/bindDouyin', { url: this.url, phone: this.phone }, (reply) => {
      handleRecordReply(this.ctx, reply);
    });
  }
}
