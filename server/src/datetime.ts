// Times are stored as epoch milliseconds and shown in the customers' own time zone.

const FORMAT = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** "2026-01-15 17:00:00" in China Standard Time. */
export function formatDateTime(ms: number): string {
  const parts = Object.fromEntries(FORMAT.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

/** "2026-01-15" in China Standard Time. */
export function formatDate(ms: number): string {
  return formatDateTime(ms).slice(0, 10);
}
