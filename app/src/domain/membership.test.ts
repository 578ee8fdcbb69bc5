/*
 * Pins how a customer record's `type` maps to exactly one level or to none, and when the default
 * face replaces a customer's own picture.
 */
import { describe, expect, it } from 'vitest';
import { avatarOf, DEFAULT_AVATAR, isOrdinary, isSvip, isVip, level } from './membership';

describe('membership level', () => {
  // Empty text and null must match no level: plain `Number` would turn both into 0, which is the
  // ordinary level.
  it.each([
    [0, [true, false, false]],
    ['1', [false, true, false]],
    [2, [false, false, true]],
    ['2', [false, false, true]],
    ['', [false, false, false]],
    [undefined, [false, false, false]],
    [null, [false, false, false]],
  ])('type %j: ordinary, VIP, SVIP = %j', (type, expected) => {
    const record = { type };
    expect([isOrdinary(record), isVip(record), isSvip(record)]).toEqual(expected);
  });

  it('reads numbers and numeric texts alike, NaN when unknown', () => {
    expect(level({ type: '2' })).toBe(2);
    expect(level({})).toBeNaN();
  });
});

describe('avatarOf', () => {
  it.each([
    [{ thumb: 'avatar/vip.png' }, 'https://media.test/avatar/vip.png'],
    [{ thumb: '' }, DEFAULT_AVATAR],
    [{}, DEFAULT_AVATAR],
  ])('%j: %s', (record, picture) => {
    expect(avatarOf(record, 'https://media.test/')).toBe(picture);
  });
});
