/*
 * Takes the module's one shared queue from free to held and back to free; the steps build on each
 * other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { afterFirstPaint, firstPainted, holdUntilPainted } from './paint';

describe('afterFirstPaint', () => {
  it('runs at once while nothing holds it, and after the paint while the page does', () => {
    const ran: string[] = [];
    afterFirstPaint(() => ran.push('free'));
    holdUntilPainted();
    afterFirstPaint(() => ran.push('held'));
    expect(ran).toEqual(['free']);
    firstPainted();
    afterFirstPaint(() => ran.push('later'));
    expect(ran).toEqual(['free', 'held', 'later']);
  });
});
