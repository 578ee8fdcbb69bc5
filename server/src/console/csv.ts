// CSV as spreadsheet programs read it: UTF-8 with a byte-order mark (else they guess the
// Chinese wrong), CRLF line ends, and fields quoted when they hold a quote, comma or line break.

const BOM = '\uFEFF';

/** A text a spreadsheet would run as a formula ("=…", "+…", "-…", "@…") gets a leading apostrophe. */
function inert(text: string): string {
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

function field(value: string | number): string {
  const text = typeof value === 'number' ? String(value) : inert(value);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The header row and one row per record, as one CSV text. */
export function toCsv(header: readonly string[], rows: readonly (readonly (string | number)[])[]): string {
  return BOM + [header, ...rows].map((row) => row.map(field).join(',')).join('\r\n') + '\r\n';
}
