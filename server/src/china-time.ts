// Customers live in China (UTC+8, no daylight saving): days and printed times follow it.

const OFFSET_MS = 8 * 60 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;

/** Midnight in China of the day `ms` falls in, as milliseconds since the epoch. */
export function chinaDayStart(ms: number): number {
  return ms - ((((ms + OFFSET_MS) % DAY_MS) + DAY_MS) % DAY_MS);
}

/** "2026-12-23 14:05" in China time. */
export function formatChinaTime(ms: number): string {
  const iso = new Date(ms + OFFSET_MS).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 16)}`;
}
