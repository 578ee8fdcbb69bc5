import { formatChinaTime } from '../china-time.js';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether "YYYY-MM-DD" names a day of the calendar (no 2026-02-30, no month 13). */
export function isCalendarDate(text: string): boolean {
  const found = DATE.exec(text);
  if (!found) return false;
  const [year, month, day] = found.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Whether a product's last day of applications (China time; null: none) is over at `now`. */
export function pastDeadline(deadline: string | null, now: number): boolean {
  return deadline !== null && formatChinaTime(now, 'day') > deadline;
}
