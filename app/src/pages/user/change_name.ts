/*
 * Changes the nickname, starting from the one in the stored record. The phone read on load
 * identifies the customer in the request, and a 200 reply replaces the stored record before the
 * user tab is shown.
 */
import { envelope } from '../../shell/api';
import { phoneOf, readRecord } from '../../shell/customer';
import { verbatim } from '../../shell/format';
import { Page } from '../../shell/page';
import { storeRecordAndGoHome } from '../../shell/saved';

/** A new nickname. */
export default class ChangeName extends Page {
  nickname = '';
  phone = '';

  onLoad(): void {
    const record = readRecord(this.ctx.store);
    this.nickname = verbatim(record.nickname);
    this.phone = phoneOf(record);
  }

  submit(): void {
    this.api.getData('/api/customer/updateNickName', { phone: this.phone, nickname: this.nickname }, (reply) => {
      const res = envelope(reply);
      if (res.code !== 200) return this.api.msg(res.msg, 1000);
      storeRecordAndGoHome(this.ctx, res);
    });
  }
}
