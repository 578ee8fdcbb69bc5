/*
 * Resets a password with a number, an SMS code and the new password typed twice. The code request
 * hands this page to a shared helper, which runs the countdown on its fields, so unloading has to
 * stop that timer. A successful reset stores nothing and opens a login screen, where the customer
 * signs in with the new password.
 */
import { firstProblem, mobileChecks, sendCheckedSmsCode, stopCountdown } from '../../domain/forms';
import type { TimerHandle } from '../../platform/platform';
import { envelope, LOGIN_ROUTE } from '../../shell/api';
import { Page } from '../../shell/page';

/** A forgotten password, set anew after an SMS code proves the number. */
export default class Password extends Page {
  mobile = '';
  code = '';
  password = '';
  confirm_password = '';
  showTime = -1;
  countdownTimer: TimerHandle | null = null;
  logining = false;

  onUnload(): void {
    stopCountdown(this, this.ctx.clock);
  }

  getCode(): void {
    sendCheckedSmsCode(this.api, this.ctx.clock, this, this.mobile, 'reset');
  }

  /** "确认" and the confirm keys. */
  toReset(): void {
    // The comparison comes last, so an empty confirmation is reported as missing and not as
    // different.
    const problem = firstProblem([
      ...mobileChecks(this.mobile),
      [!this.password, '请填写新密码！'],
      [!this.code, '请填写验证码！'],
      [!this.confirm_password, '请输入确认密码！'],
      [this.confirm_password !== this.password, '两次密码输入不一致！'],
    ]);
    if (problem) return this.api.msg(problem, 1000);
    this.logining = true;
    const params = { phone: this.mobile, password: this.password, code: this.code };
    this.api.postData(
      '/api/customer/resetPassword',
      params,
      (reply) => {
        const res = envelope(reply);
        if (res.code !== 200) {
          this.api.msg(res.msg, 1000);
          this.logining = false;
          return;
        }
        this.api.msg(res.msg, 1000, false, 'success');
        // The delay outlasts the 1000 ms toast by 100 ms, so the message can be read before the
        // screen changes.
        this.later(1100, () => void this.nav.openPage(LOGIN_ROUTE));
      },
      () => {
        // No reply at all: let the customer try again.
        this.logining = false;
      },
    );
  }

  toLogin(): void {
    void this.nav.goBack(1);
  }
}
