/*
 * Checks the conversion between integer cents and yuan text, by fixed examples each way and a
 * round trip over random amounts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatCents, parseYuan } from './money.js';

describe('money', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1500, '15.00'],
    [26850, '268.50'],
    [-1234, '-12.34'],
  ])('formats %i cents as %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });

  it.each<[string, number | null]>([
    ['12.50', 1250],
    ['12.5', 1250],
    ['12', 1200],
    [' 0.01 ', 1],
    ['-3.10', -310],
    ['12.505', null],
    ['1e3', null],
    ['', null],
    ['.5', null],
  ])('parses %j as %s cents', (text, cents) => {
    expect(parseYuan(text)).toBe(cents);
  });

  it('reads back every amount it prints', () => {
    // The largest amount, 1e12 cents, prints as 10000000000.00: eleven digits before the point,
    // within the twelve `parseYuan` accepts.
    fc.assert(fc.property(fc.integer({ min: -1e12, max: 1e12 }), (cents) => parseYuan(formatCents(cents)) === cents));
  });
});
