import { Page } from '../../shell/page';
import { envelope, LOGIN_ROUTE } from '../../shell/api';
import { clearRecord, phoneOf, readRecord, type CustomerRecord } from '../../shell/customer';

export const CANCEL_QUESTION = '确定注销账号？注销后，该号码在产品内的相关信息将进行全部删除！';
export const LOGOUT_QUESTION = '确定要退出登录么';

export interface SettingItem {
  title: string;
  action: () => void;
}

/** Settings: password, about, feedback, and the two ways of leaving the account. */
export default class Settings extends Page {
  userInfo: CustomerRecord = {};
  phone = '';

  onLoad(): void {
    if (!this.api.check_login()) return;
    this.userInfo = readRecord(this.ctx.store);
    this.phone = phoneOf(this.userInfo);
  }

  get rows(): SettingItem[] {
    return [
      { title: '修改密码', action: () => void this.nav.openPage('change_password') },
      { title: '关于我们', action: () => void this.nav.openPage('myInfo') },
      { title: '问题反馈', action: () => void this.nav.openPage('feedback') },
      { title: '账号注销', action: () => void this.cancellation() },
    ];
  }

  async cancellation(): Promise<void> {
    if (!(await this.ctx.platform.notice.confirm({ title: '', content: CANCEL_QUESTION }))) return;
    this.api.postData('/api/customer/cancellation', { phone: this.phone }, (reply) => {
      const res = envelope(reply);
      this.api.msg(res.msg, 1000);
      if (res.code === 200) this.leave();
    });
  }

  /**
   * Ends the session on the server too; the reply is not waited for, so leaving works the same
   * offline (the request already carries the token when the record is cleared).
   */
  async logout(): Promise<void> {
    if (!(await this.ctx.platform.notice.confirm({ title: '', content: LOGOUT_QUESTION }))) return;
    this.api.postData('/api/customer/logout', { phone: this.phone }, () => {});
    this.leave();
  }

  /** Nothing of the customer stays; the app quits, or shows the login screen where it keeps running. */
  private leave(): void {
    clearRecord(this.ctx.store);
    this.ctx.platform.runtime.quit();
    this.later(200, () => void this.nav.replacePage(LOGIN_ROUTE));
  }
}
