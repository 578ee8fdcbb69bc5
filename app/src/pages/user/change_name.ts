import { envelope } from '../../shell/api';
import { phoneOf, readRecord, writeRecord } from '../../shell/customer';
import { verbatim } from '../../shell/format';
import { Page } from '../../shell/page';
import { USER_TAB } from '../public/login';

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
      writeRecord(this.ctx.store, res.data, { clear: true });
      this.api.msg(res.msg, 1000, false, 'success');
      this.later(1100, () => void this.nav.switchTab(USER_TAB));
    });
  }
}
