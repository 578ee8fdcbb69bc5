import type { KeyValueStore } from '../platform/platform';

/** Store keys the app keeps between runs. */
export const KEYS = Object.freeze({
  customer: 'customer_api',
  version: 'version',
  searchText: 'old_text',
});

/** A flag or count from the server: a JSON number or numeric text. */
export type Numeric = number | string | null | undefined;

/** The signed-in customer's record, exactly as the server sent it. */
export interface CustomerRecord {
  phone?: string;
  nickname?: string;
  thumb?: string;
  balance?: string | number;
  user_money?: string | number;
  type?: Numeric;
  is_vip?: Numeric;
  vip_end_time?: string;
  video_num?: Numeric;
  alipay?: Numeric;
  zfb_account?: string | null;
  zfb_name?: string;
  taobao?: Numeric;
  taobao_nick?: string;
  douyin?: Numeric;
  douyin_url?: string;
  is_douyin?: string;
  unique?: string;
  /** The session token the server issued; sent back as the bearer of every request. */
  token?: string;
  [field: string]: unknown;
}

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
