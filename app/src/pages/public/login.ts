import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import { readRecordText, writeRecord } from '../../shell/customer';
import { isMobile } from '../../shell/phone';

export const USER_TAB = '/pages/user/user';

/** Signing in with mobile number and password. */
export default class Login extends Page {
  mobile = '';
  password = '';
  logining = false;
  isChecked = false;

  onLoad(): void {
    if (readRecordText(this.ctx.store)) void this.nav.switchTab(USER_TAB);
  }

  toggleAgreement(): void {
    this.isChecked = !this.isChecked;
  }

  openAgreement(): void {
    void this.nav.openPage('/pages/service/service_info?title=用户协议&id=4');
  }

  openPrivacy(): void {
    void this.nav.openPage('/pages/service/service_info?title=隐私政策&id=3');
  }

  toRegister(): void {
    void this.nav.openPage('register');
  }

  toPassword(): void {
    void this.nav.openPage('password');
  }

  /** The "登录" button and the password input's confirm key. */
  toLogin(): void {
    const check = this.firstProblem();
    if (check) {
      this.api.msg(check, 1000);
      return;
    }
    this.logining = true;
    this.api.postData('/api/customer/loginPassword', { phone: this.mobile, password: this.password }, (reply) => {
      const res = envelope(reply);
      if (res.code === 200) {
        writeRecord(this.ctx.store, res.data, { clear: true });
        this.api.msg(res.msg, 1000, false, 'success');
        this.later(1100, () => void this.nav.switchTab(USER_TAB));
      } else {
        this.api.msg(res.msg, 1000);
        this.logining = false;
      }
    }, () => {
      // No reply at all: let the customer try again.
      this.logining = false;
    });
  }

  private firstProblem(): string | null {
    if (!this.mobile) return '请输入手机号！';
    if (!isMobile(this.mobile)) return '手机号码格式错误！';
    if (!this.password) return '请填写密码！';
    if (!this.isChecked) return '请阅读并认可协议条款《用户使用协议》及《隐私政策》！';
    return null;
  }
}
