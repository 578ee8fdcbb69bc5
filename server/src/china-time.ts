// Customers live in China (UTC+8, no daylight saving): days and printed times follow it.
// Every time a reply or an operator command prints is formatted here.

const OFFSET_MS = 8 * 60 * 60 * 1000;
export const HOUR_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * HOUR_MS;

/** Midnight in China of the day `ms` falls in, as milliseconds since the epoch. */
export function chinaDayStart(ms: number): number {
  return ms - ((((ms + OFFSET_MS) % DAY_MS) + DAY_MS) % DAY_MS);
}

/** How much of a time is printed: "2026-12-23", "2026-12-23 14:05" or "2026-12-23 14:05:09". */
export type TimePrecision = 'day' | 'minute' | 'second';

const TIME_LENGTH: Record<TimePrecision, number> = { day: 0, minute: 5, second: 8 };

/** A time in China, to the minute unless asked otherwise: "2026-12-23 14:05". */
export function formatChinaTime(ms: number, precision: TimePrecision = 'minute'): string {
  const iso = new Date(ms + OFFSET_MS).toISOString();
  const length = TIME_LENGTH[precision];
  return length ? `${iso.slice(0, 10)} ${iso.slice(11, 11 + length)}` : iso.slice(0, 10);
}
