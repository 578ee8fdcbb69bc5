/** Rules and texts the forms share: number checks, sending a form, SMS codes with their countdown, the agreement tick box. */

import type { Clock, TimerHandle } from '../platform/platform';
import { envelope } from '../shell/api';
import type { Backend, PageContext, Params } from '../shell/context';
import { Page } from '../shell/page';

/** A mainland mobile number: 1, a digit from 3 to 9, nine more digits. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** A form check: whether it fails, and the toast it shows then. */
export type Check = readonly [failed: boolean, text: string];

/** The text of the first failing check, in the order given; null when all pass. */
export function firstProblem(checks: readonly Check[]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** The two checks of a typed mobile number: given, and a mainland number. */
export function mobileChecks(mobile: string, emptyText = '请输入手机号码！'): Check[] {
  return [
    [!mobile, emptyText],
    [!isMobile(mobile), '手机号码格式错误！'],
  ];
}

/**
 * Sends a form: the reply's `msg` shows with a success mark for 1000 ms when its code is
 * 200, and `onSuccess` runs; any other code shows the `msg` plainly and changes nothing.
 * `settled` runs once an answer came, or none will.
 */
export function postForm(api: Backend, path: string, params: Params, onSuccess: () => void, settled: () => void = () => {}): void {
  api.postData(
    path,
    params,
    (reply) => {
      settled();
      const res = envelope(reply);
      if (res.code === 200) {
        api.msg(res.msg, 1000, false, 'success');
        onSuccess();
      } else {
        api.msg(res.msg, 1000);
      }
    },
    settled,
  );
}

/** A form screen that refuses a second tap while its request is on its way. */
export interface SendingForm {
  sending: boolean;
}

/**
 * Sends a form once and leaves its screen: a 200 reply shows its `msg` with a success mark for
 * 2000 ms, then the screen goes back, `sending` staying true so no later tap sends again. Any
 * other code shows the `msg` for 1000 ms and frees the form for another try, as does no answer.
 */
export function sendAndLeave(ctx: Pick<PageContext, 'api' | 'nav' | 'clock'>, form: SendingForm, path: string, params: Params): void {
  form.sending = true;
  ctx.api.postData(
    path,
    params,
    (reply) => {
      const res = envelope(reply);
      if (res.code === 200) {
        ctx.api.msg(res.msg, 2000, false, 'success');
        ctx.clock.setTimeout(() => void ctx.nav.goBack(1), 2000);
      } else {
        ctx.api.msg(res.msg, 1000);
        form.sending = false;
      }
    },
    () => {
      form.sending = false;
    },
  );
}

export type SmsPurpose = 'register' | 'reset' | 'password';
export const SEND_SMS = '/api/sendSms';
export const COUNTDOWN_FROM = 60;

/** A screen with the resend countdown beside its code input. */
export interface CountdownHost {
  /** Seconds left; -1 when no countdown runs. */
  showTime: number;
  countdownTimer: TimerHandle | null;
}

/** One countdown step: -1 starts at 60, above 0 counts down, 0 ends at -1. */
export function countdownStep(host: CountdownHost, clock: Clock): void {
  host.countdownTimer = null;
  if (host.showTime === -1) host.showTime = COUNTDOWN_FROM;
  else if (host.showTime > 0) host.showTime -= 1;
  else {
    host.showTime = -1;
    return;
  }
  host.countdownTimer = clock.setTimeout(() => countdownStep(host, clock), 1000);
}

/** Starts the countdown afresh; a screen never runs two. */
export function startCountdown(host: CountdownHost, clock: Clock): void {
  stopCountdown(host, clock);
  countdownStep(host, clock);
}

export function stopCountdown(host: CountdownHost, clock: Clock): void {
  if (host.countdownTimer !== null) clock.clearTimeout(host.countdownTimer);
  host.countdownTimer = null;
  host.showTime = -1;
}

/** Asks for a code; on success says so and starts the countdown, otherwise shows why not. */
export function sendSmsCode(api: Backend, clock: Clock, host: CountdownHost, phone: string, purpose: SmsPurpose): void {
  api.postData(SEND_SMS, { phone, purpose }, (reply) => {
    const res = envelope(reply);
    if (res.code === 200) {
      api.msg(res.msg, 1000, false, 'success');
      startCountdown(host, clock);
    } else {
      api.msg(res.msg, 1000);
    }
  });
}

/** A code for a number typed by a signed-out customer: a number that fails the checks says why instead. */
export function sendCheckedSmsCode(api: Backend, clock: Clock, host: CountdownHost, phone: string, purpose: SmsPurpose): void {
  const problem = firstProblem(mobileChecks(phone));
  if (problem) return api.msg(problem, 1000);
  sendSmsCode(api, clock, host, phone, purpose);
}

/** The text of the code button. */
export function codeLabel(showTime: number, idleBelow: number): string {
  return showTime < idleBelow ? '获取验证码' : `${showTime}S后重发`;
}

export const AGREEMENT_PAGE = '/pages/service/service_info?title=用户协议&id=4';
export const PRIVACY_PAGE = '/pages/service/service_info?title=隐私政策&id=3';
export const AGREE_FIRST = '请阅读并认可协议条款《用户使用协议》及《隐私政策》！';

/** A sign-in form with the agreement tick box and its two links. */
export abstract class AgreementPage extends Page {
  isChecked = false;

  toggleAgreement(): void {
    this.isChecked = !this.isChecked;
  }

  openAgreement(): void {
    void this.nav.openPage(AGREEMENT_PAGE);
  }

  openPrivacy(): void {
    void this.nav.openPage(PRIVACY_PAGE);
  }
}
