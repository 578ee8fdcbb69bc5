import { Page } from '../../shell/page';
import { WALLET } from '../../domain/shop';

/** The shop balance and its movements. */
export default class Money extends Page {
  balance = WALLET.balance;
  records = WALLET.records;

  recharge(): void {
    this.api.msg('充值功能即将开放', 1000);
  }
}
