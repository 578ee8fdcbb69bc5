/*
 * Registers a new customer and, on success, passes the returned record to the shared helper that
 * stores it and moves on to the user tab. The SMS countdown runs on this page's own fields through
 * a shared helper, so the timer must be stopped when the page unloads. A refusal or a missing
 * reply leaves the typed fields as they are.
 */
import { AGREE_FIRST, AgreementPage, firstProblem, mobileChecks, sendCheckedSmsCode, stopCountdown } from '../../domain/forms';
import type { TimerHandle } from '../../platform/platform';
import { envelope } from '../../shell/api';
import { storeRecordAndGoHome } from '../../shell/saved';

/** A new customer: number, SMS code, password and the inviting customer's code. */
export default class Register extends AgreementPage {
  mobile = '';
  code = '';
  password = '';
  unique = '';
  showTime = -1;
  countdownTimer: TimerHandle | null = null;

  onUnload(): void {
    stopCountdown(this, this.ctx.clock);
  }

  /** "获取验证码", inert while the countdown runs. */
  getCode(): void {
    sendCheckedSmsCode(this.api, this.ctx.clock, this, this.mobile, 'register');
  }

  /** "注册" and the password input's confirm key. */
  toRegister(): void {
    // The first failing pair wins, so the agreement is asked for last, once the fields are filled.
    const problem = firstProblem([
      ...mobileChecks(this.mobile),
      [!this.password, '请填写密码！'],
      [!this.code, '请填写验证码！'],
      [!this.unique, '邀请码不能为空！'],
      [!this.isChecked, AGREE_FIRST],
    ]);
    if (problem) return this.api.msg(problem, 1000);
    const params = { phone: this.mobile, password: this.password, code: this.code, unique: this.unique };
    this.api.postData('/api/customer/register', params, (reply) => {
      const res = envelope(reply);
      if (res.code !== 200) return this.api.msg(res.msg, 1000);
      storeRecordAndGoHome(this.ctx, res);
    });
  }

  /** "账号密码登陆". */
  toLogin(): void {
    void this.nav.goBack(1);
  }
}
