import type { Clock, TimerHandle } from '../platform/platform';
import type { ApiClient } from '../shell/api';
import { envelope } from '../shell/api';
import { firstProblem, mobileChecks } from './formChecks';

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
export function sendSmsCode(api: ApiClient, clock: Clock, host: CountdownHost, phone: string, purpose: SmsPurpose): void {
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
export function sendCheckedSmsCode(api: ApiClient, clock: Clock, host: CountdownHost, phone: string, purpose: SmsPurpose): void {
  const problem = firstProblem(mobileChecks(phone));
  if (problem) return api.msg(problem, 1000);
  sendSmsCode(api, clock, host, phone, purpose);
}

/** The text of the code button. */
export function codeLabel(showTime: number, idleBelow: number): string {
  return showTime < idleBelow ? '获取验证码' : `${showTime}S后重发`;
}
