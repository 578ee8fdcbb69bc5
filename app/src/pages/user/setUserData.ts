/*
 * Looks up a list of inputs by the title in the page's query and runs a local countdown for the
 * code button. The countdown helpers work on the screen object itself, through showTime and
 * countdownTimer, which is why it is passed to them.
 */
import { countdownStep, stopCountdown } from '../../domain/forms';
import type { TimerHandle } from '../../platform/platform';
import { Page } from '../../shell/page';
import type { Query } from '../../shell/target';

export interface FormInput {
  placeholder: string;
  maxlength: number;
  withCode?: boolean;
}

const PHONE: FormInput = { placeholder: '输入您的手机号', maxlength: 20 };
const CODE: FormInput = { placeholder: '输入验证码', maxlength: 6, withCode: true };

const FORMS: Record<string, FormInput[]> = {
  修改昵称: [{ placeholder: '输入您的昵称', maxlength: 20 }],
  抖音绑定: [PHONE, CODE],
  授权淘宝: [PHONE, CODE],
  支付宝绑定: [
    { placeholder: '输入您的支付宝账号', maxlength: 20 },
    { placeholder: '输入您支付宝账号实名认证的名字', maxlength: 20 },
  ],
  修改密码: [PHONE, CODE, { placeholder: '输入您的新密码', maxlength: 20 }, { placeholder: '再次确认密码', maxlength: 20 }],
};

/** A form chosen by its title; nothing it holds is sent. */
export default class SetUserData extends Page {
  title = '';
  showTime = -1;
  countdownTimer: TimerHandle | null = null;

  onLoad(query: Query): void {
    this.title = query.title ?? '';
    this.ctx.setTitle(this.title);
  }

  /**
   * Leaving mid-count must end the timer, or it would go on stepping a closed screen.
   */
  onUnload(): void {
    stopCountdown(this, this.ctx.clock);
  }

  get inputs(): FormInput[] {
    // A title without a form gives no inputs.
    return FORMS[this.title] ?? [];
  }

  /** The code button counts down without sending anything. */
  tapCode(): void {
    // A handle that is set means a count is running, so further taps leave it alone.
    if (this.countdownTimer === null) countdownStep(this, this.ctx.clock);
  }

  submit(): void {}
}
