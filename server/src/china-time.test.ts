/*
 * Pins the printed form of China times and the start of a China day, mostly around 16:00 UTC,
 * where the date changes.
 */
import { describe, expect, it } from 'vitest';
import { chinaDayStart, DAY_MS, formatChinaTime, HOUR_MS, type TimePrecision } from './china-time.js';

/**
 * Months count from zero in `Date.UTC`, so 11 is December.
 */
const T = Date.UTC(2026, 11, 23, 6, 5, 9); // 14:05:09 in China

describe('China time', () => {
  it.each<[number, TimePrecision | undefined, string]>([
    [T, undefined, '2026-12-23 14:05'],
    [T, 'minute', '2026-12-23 14:05'],
    [T, 'second', '2026-12-23 14:05:09'],
    [T, 'day', '2026-12-23'],
    // 16:00 UTC is already the next day in China.
    [Date.UTC(2026, 11, 31, 16, 0, 0), 'second', '2027-01-01 00:00:00'],
    [Date.UTC(2026, 11, 31, 15, 59, 59), 'day', '2026-12-31'],
  ])('prints %i to the %s as %s', (ms, precision, text) => {
    expect(formatChinaTime(ms, precision)).toBe(text);
  });

  // Midnight on the 23rd in China is 16:00 UTC on the 22nd. That instant is its own day start,
  // while one minute earlier belongs to the day before.
  it.each([
    [T, Date.UTC(2026, 11, 22, 16)],
    [Date.UTC(2026, 11, 22, 16), Date.UTC(2026, 11, 22, 16)],
    [Date.UTC(2026, 11, 22, 15, 59), Date.UTC(2026, 11, 21, 16)],
  ])('the China day of %i starts at %i', (ms, start) => {
    expect(chinaDayStart(ms)).toBe(start);
    expect(formatChinaTime(start, 'second').endsWith('00:00:00')).toBe(true);
  });

  it('has days of 24 hours', () => {
    expect(DAY_MS).toBe(24 * HOUR_MS);
  });
});
