/*
 * Checks the sign-in form locally and posts it when no problem is found. A 200 reply goes to the
 * shared helper that stores the record and leaves for the user tab; any other reply is shown as a
 * toast. A device that already holds a record text skips the form on load.
 */
import { AGREE_FIRST, AgreementPage, firstProblem, mobileChecks } from '../../domain/forms';
import { envelope } from '../../shell/api';
import { readRecordText } from '../../shell/customer';
import { storeRecordAndGoHome, USER_TAB } from '../../shell/saved';

/** Signing in with mobile number and password. */
export default class Login extends AgreementPage {
  mobile = '';
  password = '';
  logining = false;

  onLoad(): void {
    if (readRecordText(this.ctx.store)) void this.nav.switchTab(USER_TAB);
  }

  toRegister(): void {
    void this.nav.openPage('register');
  }

  toPassword(): void {
    void this.nav.openPage('password');
  }

  /** The "登录" button and the password input's confirm key. */
  toLogin(): void {
    const check = firstProblem([...mobileChecks(this.mobile, '请输入手机号！'), [!this.password, '请填写密码！'], [!this.isChecked, AGREE_FIRST]]);
    if (check) {
      this.api.msg(check, 1000);
      return;
    }
    // Cleared again on a refusal or a missing reply, but not after success, where the page is
    // about to be left.
    this.logining = true;
    this.api.postData(
      '/api/customer/loginPassword',
      { phone: this.mobile, password: this.password },
      (reply) => {
        const res = envelope(reply);
        if (res.code === 200) {
          storeRecordAndGoHome(this.ctx, res);
        } else {
          this.api.msg(res.msg, 1000);
          this.logining = false;
        }
      },
      () => {
        // No reply at all: let the customer try again.
        this.logining = false;
      },
    );
  }
}
