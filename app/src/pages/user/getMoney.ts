import type { BalanceMovement, Wire } from '@tavrin/contract';
import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import { phoneOf, readRecord, type CustomerRecord } from '../../shell/customer';
import { verbatim } from '../../shell/format';
import { handleRecordReply } from '../../shell/saved';
import { ScreenRequest } from '../../shell/request';

/** Withdrawing the balance to the bound Alipay account, with the balance movements below. */
export default class GetMoney extends Page {
  userInfo: CustomerRecord = {};
  money = '';
  withdrawList: Wire<BalanceMovement>[] = [];
  phone = '';
  /** True while a withdrawal is on its way, so a second tap cannot send it twice. */
  cashing = false;
  /** The balance movements below the form. */
  req = new ScreenRequest();

  onLoad(): void {
    if (!this.api.check_login()) return;
    this.userInfo = readRecord(this.ctx.store);
    this.phone = phoneOf(this.userInfo);
    this.getWithdrawList();
  }

  get balance(): string {
    return verbatim(this.userInfo.balance);
  }

  getWithdrawList(): void {
    this.req.start((failed) =>
      this.api.getData(
        '/api/customer/bill',
        { phone: this.phone },
        (reply) => {
          const res = envelope<{ data?: unknown } | null>(reply);
          if (Number.isNaN(res.code)) return failed();
          const list = (res.data ?? {}).data;
          this.withdrawList = Array.isArray(list) ? (list as Wire<BalanceMovement>[]) : [];
          this.req.done();
        },
        failed,
      ),
    );
  }

  /** "全部": the balance as it was stored when the screen opened. */
  all(): void {
    this.money = this.balance;
  }

  /** "确认提现": the server alone decides whether the amount can be withdrawn. */
  withdraw(): void {
    if (this.cashing) return;
    this.cashing = true;
    const done = () => (this.cashing = false);
    this.api.postData(
      '/api/customer/cash',
      { phone: this.phone, money: this.money },
      (reply) => {
        if (!handleRecordReply(this.ctx, reply)) done();
      },
      done,
    );
  }
}
