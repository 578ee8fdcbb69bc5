import type { KeyValueStore } from './platform';

/** The key-value half of the phone's plain preferences (Capacitor Preferences). */
export interface PreferencesApi {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

/** The Keychain / Keystore-backed store. */
export interface SecureStoreApi {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The record the screens read, whose `token` field is the session. */
export const RECORD_KEY = 'customer_api';
export const TOKEN_KEY = 'customer_token';

export interface NativeStore extends KeyValueStore {
  /** Settles when every write asked for so far has reached the phone's stores. */
  flush(): Promise<void>;
}

function parseRecord(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The record as the preferences keep it: the token's value blanked (its place kept, so the text
 * read back is the one written) and the token itself, when there is one.
 */
function splitToken(text: string): { plain: string; token: string | null } {
  const record = parseRecord(text);
  if (!record || typeof record.token !== 'string' || !record.token) return { plain: text, token: null };
  return { plain: JSON.stringify({ ...record, token: '' }), token: record.token };
}

function joinToken(plain: string, token: string | null): string {
  const record = parseRecord(plain);
  if (!record || token === null || record.token !== '') return plain;
  return JSON.stringify({ ...record, token });
}

/**
 * The screens read the store synchronously, so everything is loaded into memory before the first
 * screen and every change is written through to the phone in order. The session token lives in
 * the secure store only; the preferences hold the rest of the record.
 */
export async function loadNativeStore(prefs: PreferencesApi, secure: SecureStoreApi, log: (...values: unknown[]) => void): Promise<NativeStore> {
  const map = new Map<string, string>();
  const { keys } = await prefs.keys();
  for (const key of keys) {
    const { value } = await prefs.get({ key });
    if (value !== null) map.set(key, value);
  }
  const plain = map.get(RECORD_KEY);
  if (plain !== undefined) map.set(RECORD_KEY, joinToken(plain, await secure.getItem(TOKEN_KEY).catch(() => null)));

  let writes: Promise<void> = Promise.resolve();
  const write = (op: () => Promise<unknown>) => {
    writes = writes.then(op).then(
      () => undefined,
      (error: unknown) => log('store write failed', error),
    );
  };

  return {
    get: (key) => map.get(key) ?? null,
    set(key, value) {
      map.set(key, value);
      if (key !== RECORD_KEY) {
        write(() => prefs.set({ key, value }));
        return;
      }
      const { plain: kept, token } = splitToken(value);
      write(() => (token === null ? secure.removeItem(TOKEN_KEY) : secure.setItem(TOKEN_KEY, token)));
      write(() => prefs.set({ key, value: kept }));
    },
    remove(key) {
      map.delete(key);
      if (key === RECORD_KEY) write(() => secure.removeItem(TOKEN_KEY));
      write(() => prefs.remove({ key }));
    },
    clear() {
      map.clear();
      write(() => secure.removeItem(TOKEN_KEY));
      write(() => prefs.clear());
    },
    keys: () => [...map.keys()],
    flush: () => writes,
  };
}
