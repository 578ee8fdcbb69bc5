/*
 * Checks the form rules without a screen or real waiting. The number checks are plain calls, while
 * the countdown runs on a bare host object and a manual clock that the test advances itself. The
 * clock's pending count shows whether a timer is left behind.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/memory';
import { codeLabel, countdownStep, firstProblem, isMobile, mobileChecks, stopCountdown, type CountdownHost } from './forms';

describe('form rules', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['', false],
  ])('%j is a mainland mobile number: %s', (text, ok) => {
    expect(isMobile(text)).toBe(ok);
  });

  it('names the first failing check, in the order given', () => {
    expect(firstProblem([...mobileChecks(''), [true, 'later']])).toBe('请输入手机号码！');
    expect(firstProblem(mobileChecks('138', '请输入手机号！'))).toBe('手机号码格式错误！');
    expect(firstProblem(mobileChecks('13800000000'))).toBeNull();
  });

  it('counts down from 60 once a second and stops at -1', () => {
    const clock = new ManualClock();
    const host: CountdownHost = { showTime: -1, countdownTimer: null };
    countdownStep(host, clock);
    expect([host.showTime, codeLabel(host.showTime, 0)]).toEqual([60, '60S后重发']);
    // Sixty steps bring 60 down to 0, which still has a timer; the next second sets -1 and
    // schedules nothing.
    clock.advance(60_000);
    expect(host.showTime).toBe(0);
    clock.advance(1000);
    expect([host.showTime, codeLabel(host.showTime, 0), clock.pending()]).toEqual([-1, '获取验证码', 0]);
    countdownStep(host, clock);
    // Stopping at 60 must also cancel the timer just scheduled.
    stopCountdown(host, clock);
    expect([host.showTime, host.countdownTimer, clock.pending()]).toEqual([-1, null, 0]);
  });
});
