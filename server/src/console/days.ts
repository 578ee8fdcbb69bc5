import { chinaDayStart, DAY_MS, formatChinaTime } from '../china-time.js';
import { fail } from '../http/envelope.js';

export const BAD_DAY = '日期无效，请按YYYY-MM-DD填写';

/** Midnight in China of a "YYYY-MM-DD" day; a day that does not exist (2026-02-30) is a 400. */
function chinaMidnight(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  // UTC midnight is eight in the morning in China, on the same day.
  const ms = chinaDayStart(Date.UTC(y, m - 1, d));
  if (formatChinaTime(ms, 'day') !== day) throw fail(BAD_DAY);
  return ms;
}

/** The times from the start of day `from` up to the end of day `to` (China time); an empty or missing bound is open. */
export function dayRange(from: string | undefined, to: string | undefined): { start: number | null; end: number | null } {
  return { start: from ? chinaMidnight(from) : null, end: to ? chinaMidnight(to) + DAY_MS : null };
}
