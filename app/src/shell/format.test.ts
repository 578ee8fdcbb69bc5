/*
 * Pins the printed text of amounts, rates and raw server values, including where binary doubles
 * show through.
 */
import { describe, expect, it } from 'vitest';
import { amount, percent, verbatim } from './format';

describe('printing rules', () => {
  // 5.625 * 0.2 comes to exactly 1.125, a tie that goes up to 1.13; undefined becomes NaN and
  // prints as zero.
  it.each([
    [5.625 * 0.2, '1.13'],
    [1.125, '1.13'],
    [Number('29.90') * 0.2, '5.98'],
    [1.005, '1.00'], // the double is just below 1.005
    [2, '2.00'],
    ['3.456', '3.46'],
    [undefined, '0.00'],
  ])('amount(%s) is %s', (value, printed) => {
    expect(amount(value)).toBe(printed);
  });

  it.each([
    [0.2, '20'],
    [0.07, '7.000000000000001'],
    ['0.35', '35'],
    [0.125, '12.5'],
  ])('percent(%s) is %s', (rate, printed) => {
    expect(percent(rate)).toBe(printed);
  });

  it.each([
    ['29.90', '29.90'],
    [29.9, '29.9'],
    [30, '30'],
    [undefined, ''],
    [null, ''],
  ])('verbatim(%s) is %s', (value, printed) => {
    expect(verbatim(value)).toBe(printed);
  });
});
