/*
 * Steps a request through its states with asks that the test settles itself, from loading to an
 * answer and from failure to a retry.
 */
import { describe, expect, it } from 'vitest';
import { ScreenRequest } from './request';

describe('ScreenRequest', () => {
  it('is loading while asked, and settles with the answer', () => {
    const req = new ScreenRequest();
    expect(req.settled).toBe(true);
    let answer: (() => void) | undefined;
    // The ask just stores its answer, so the request stays in loading until the test calls it.
    req.start(() => (answer = () => req.done()));
    expect([req.status, req.busy, req.settled]).toEqual(['loading', true, false]);
    answer!();
    expect([req.status, req.settled]).toEqual(['ready', true]);
  });

  it.each([
    ['no reply', (req: ScreenRequest, failed: () => void) => failed(), ''],
    ['a refusal', (req: ScreenRequest) => req.fail('请先登录'), '请先登录'],
  ])('fails on %s and asks the same again on retry', (_, settle, msg) => {
    const req = new ScreenRequest();
    let asked = 0;
    req.start((failed) => {
      asked += 1;
      if (asked === 1) settle(req, failed);
      else req.done(true);
    });
    expect([req.status, req.msg]).toEqual(['failed', msg]);
    req.retry();
    expect([asked, req.status, req.msg]).toEqual([2, 'empty', '']);
    // The status is now `empty`, not `failed`, so this retry sends nothing.
    req.retry();
    expect(asked).toBe(2);
  });
});
