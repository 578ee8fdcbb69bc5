import { Page } from '../../shell/page';
import { is, num, phoneOf, readRecord } from '../../shell/customer';
import { verbatim } from '../../shell/format';
import { handleRecordReply } from '../../shell/saved';

/** Binding the Alipay account that withdrawals are paid to, with its verified holder's name. */
export default class BindZfb extends Page {
  zfb_account = '';
  real_name = '';
  alipay: number = 0;
  phone = '';

  onLoad(): void {
    if (!this.api.check_login()) return;
    const record = readRecord(this.ctx.store);
    this.phone = phoneOf(record);
    this.alipay = num(record.alipay ?? 0);
    this.zfb_account = verbatim(record.zfb_account);
    this.real_name = verbatim(record.zfb_name);
  }

  /** "提交" before a binding, "重新绑定" after one, no button for any other state. */
  get buttonText(): string {
    if (is(this.alipay, 0)) return '提交';
    if (is(this.alipay, 1)) return '重新绑定';
    return '';
  }

  bind_zfb(): void {
    const params = { zfb_account: this.zfb_account, real_name: this.real_name, phone: this.phone };
    this.api.getData('/api/customer/bindingAlipay', params, (reply) => {
      handleRecordReply(this.ctx, reply);
    });
  }
}
