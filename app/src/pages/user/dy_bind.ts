import { Page } from '../../shell/page';
import { readRecord } from '../../shell/customer';
import { verbatim } from '../../shell/format';
import { handleRecordReply } from '../../shell/saved';

/** Handing in the customer's Douyin link; the server checks it. */
export default class DyBind extends Page {
  url = '';
  phone = '';

  onLoad(): void {
    if (!this.api.check_login()) return;
    this.phone = verbatim(readRecord(this.ctx.store).phone);
  }

  bindDouyin(): void {
    this.api.postData('/api/customer/bindDouyin', { url: this.url, phone: this.phone }, (reply) => {
      handleRecordReply(this.ctx, reply);
    });
  }
}
