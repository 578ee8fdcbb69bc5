import { sendSmsCode, stopCountdown } from '../../domain/forms';
import type { TimerHandle } from '../../platform/platform';
import { envelope } from '../../shell/api';
import { Page } from '../../shell/page';
import { showDoneAndGoHome } from '../../shell/saved';

/** A new password for the signed-in customer, proved by an SMS code; the server judges every field. */
export default class ChangePassword extends Page {
  mobile = '';
  code = '';
  password = '';
  showTime = -1;
  countdownTimer: TimerHandle | null = null;

  onUnload(): void {
    stopCountdown(this, this.ctx.clock);
  }

  /** The code button takes taps at any time; a new code starts the count afresh. */
  getCode(): void {
    sendSmsCode(this.api, this.ctx.clock, this, this.mobile, 'password');
  }

  submit(): void {
    this.api.postData('/api/customer/updatePassword', { phone: this.mobile, code: this.code, password: this.password }, (reply) => {
      const res = envelope(reply);
      if (res.code !== 200) return this.api.msg(res.msg, 1000);
      showDoneAndGoHome(this.ctx, res.msg);
    });
  }
}
