/*
 * Checks the swipe arithmetic of `SwipeTrack` and `dragStep` on plain numbers, with no element
 * drawn. `look` copies the four public fields of a track, so one `toEqual` catches a wrong value
 * in any of them. The cases follow the order a view would use: `move` or `follow`, then `snapBack`
 * if the drag was too short, then `settle` once the slide has ended.
 */
import { describe, expect, it } from 'vitest';
import { SwipeTrack, dragStep } from './track';

const look = (t: SwipeTrack) => ({ active: t.active, position: t.position, offsets: t.offsets, sliding: t.sliding });

describe('SwipeTrack', () => {
  it('loops forward across the seam: the first item slides in after the last, then stands in its own place', () => {
    const t = new SwipeTrack(3, true, 2);
    // From item 2 of 3 the position becomes 3, outside 0..2, while `active` wraps to (2 + 1 + 3) %
    // 3 = 0. The offset of 3 draws item 0 at that outside position.
    expect(t.move(1)).toBe(true);
    expect(look(t)).toEqual({ active: 0, position: 3, offsets: { 0: 3 }, sliding: true });
    expect(t.settle()).toBe(true);
    expect(look(t)).toEqual({ active: 0, position: 0, offsets: {}, sliding: false });
    expect(t.move(1)).toBe(true);
    expect(look(t)).toEqual({ active: 1, position: 1, offsets: {}, sliding: true });
    // Position and `active` are both 1 and no offset is left, so there is nothing to undo, and
    // `sliding` stays true.
    expect(t.settle()).toBe(false);
  });

  it('loops backward across the seam: the last item slides in before the first', () => {
    const t = new SwipeTrack(3, true);
    t.move(-1);
    // Item 2 moved by -3 lands at -1, just before item 0.
    expect(look(t)).toEqual({ active: 2, position: -1, offsets: { 2: -3 }, sliding: true });
    t.settle();
    expect(look(t)).toEqual({ active: 2, position: 2, offsets: {}, sliding: false });
  });

  it.each([
    { count: 3, loop: false, from: 2, step: 1 as const },
    { count: 3, loop: false, from: 0, step: -1 as const },
    { count: 1, loop: true, from: 0, step: 1 as const },
    { count: 0, loop: true, from: 0, step: -1 as const },
  ])('does not move past an end it cannot cross ($count items, loop $loop, from $from by $step)', ({ count, loop, from, step }) => {
    const t = new SwipeTrack(count, loop, from);
    expect(t.move(step)).toBe(false);
    expect(t.active).toBe(from);
  });

  it('puts the item across the seam beside the active one while a drag pulls towards it, and snaps back', () => {
    const t = new SwipeTrack(4, true);
    // A negative pull looks towards position 1, which is inside the list, so no item has to be
    // moved.
    t.follow(-20);
    expect(t.offsets).toEqual({});
    t.follow(30);
    expect(look(t)).toEqual({ active: 0, position: 0, offsets: { 3: -4 }, sliding: false });
    // `snapBack` keeps the offset, so item 3 stays beside item 0 during the spring back. That
    // leftover offset alone makes the next `settle` return true.
    t.snapBack();
    expect(t.sliding).toBe(true);
    expect(t.position).toBe(0);
    expect(t.settle()).toBe(true);
    expect(look(t)).toEqual({ active: 0, position: 0, offsets: {}, sliding: false });
  });

  it('keeps a start and an active item inside the list, also when the list changes', () => {
    expect(new SwipeTrack(3, true, 7).active).toBe(2);
    expect(new SwipeTrack(3, true, -1).active).toBe(0);
    expect(new SwipeTrack(0, true, 2).active).toBe(0);
    const t = new SwipeTrack(5, true, 4);
    t.resize(2);
    // Item 4 is gone, so `active` is clamped to 1, the last of two. `resize` leaves `sliding` as
    // it was, here still true from the start.
    expect(look(t)).toEqual({ active: 1, position: 1, offsets: {}, sliding: true });
  });
});

describe('dragStep', () => {
  // On 375 px items a slow drag has to pass 375 * 0.3 = 112.5 px, so 120 moves and 100 does not.
  // The short drags test the flick: 20 px in 120 ms counts, 10 px is under the 15 px minimum
  // however quick it is.
  it.each([
    { px: -120, ms: 600, step: 1 },
    { px: 120, ms: 600, step: -1 },
    { px: -100, ms: 600, step: 0 },
    { px: -20, ms: 120, step: 1 },
    { px: 20, ms: 120, step: -1 },
    { px: 10, ms: 50, step: 0 },
  ])('a drag of $px px in $ms ms over 375 px items steps $step', ({ px, ms, step }) => {
    expect(dragStep(px, ms, 375)).toBe(step);
  });
});
