import type { CustomerRecord as ServerRecord, Wire } from '@tavrin/contract';
import type { KeyValueStore } from '../platform/platform';

/** Store keys the app keeps between runs. */
export const KEYS = Object.freeze({
  customer: 'customer_api',
  version: 'version',
  searchText: 'old_text',
});

/** A flag or count from the server: a JSON number or numeric text. */
export type Numeric = number | string | null | undefined;

/** Money the screens print as it comes: text, or a number from older servers. */
type Money = 'balance' | 'user_money';

/** A field as stored: money as text or a number, counts and flags as numbers, numeric text or null. */
type Stored<K extends keyof ServerRecord> = K extends Money
  ? string | number
  : ServerRecord[K] extends number | null
    ? Wire<ServerRecord[K]> | null
    : ServerRecord[K];

/**
 * The signed-in customer's record, exactly as the server sent it; any field may be missing
 * (nothing stored yet). `token` is the session token, sent back as the bearer of every request.
 */
export type CustomerRecord = { [K in keyof ServerRecord]?: Stored<K> } & { [field: string]: unknown };

/** The numeric value of a flag or count; NaN when it has none. */
export function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Whether a flag or count equals `n`, for numbers and numeric texts alike. */
export function is(value: unknown, n: number): boolean {
  return num(value) === n;
}

/** The stored record text, or null when there is none or the store cannot be read. */
export function readRecordText(store: KeyValueStore): string | null {
  try {
    const text = store.get(KEYS.customer);
    return text ? text : null;
  } catch {
    return null;
  }
}

/** The stored record; an empty record when none is stored or the text is not a JSON object. */
export function readRecord(store: KeyValueStore): CustomerRecord {
  const text = readRecordText(store);
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as CustomerRecord) : {};
  } catch {
    return {};
  }
}

/** Stores a record the server returned, replacing the old one whole; `clear` empties the store first. */
export function writeRecord(store: KeyValueStore, data: unknown, options: { clear: boolean }): void {
  if (options.clear) store.clear();
  store.set(KEYS.customer, JSON.stringify(data));
}

/** Logout and account cancellation: nothing of the customer stays on the phone. */
export function clearRecord(store: KeyValueStore): void {
  store.clear();
}

/** The signed-in customer's phone number as text, the one way screens read it; '' when none is stored. */
export function phoneOf(record: CustomerRecord): string {
  const phone = record.phone as unknown;
  return phone === undefined || phone === null ? '' : String(phone);
}
