/*
 * Checks when a failed chunk load turns into a page reload and when it is thrown to the caller,
 * with a map as the session store and a mock as the reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { chunkLoader, RELOAD_FLAG } from './chunks';

function env(reachable: boolean, flagged = false) {
  // A flagged store starts as if the chunk `screen` had already caused a reload.
  const store = new Map<string, string>(flagged ? [[RELOAD_FLAG, 'screen']] : []);
  const session = {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
    removeItem: (k: string) => void store.delete(k),
  };
  return { store, env: { session, reload: vi.fn(), reachable: async () => reachable } };
}

const missing = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

describe('loadChunk', () => {
  it('hands back the chunk; the reload flag goes once the chunk that set it has come', async () => {
    const { store, env: e } = env(true, true);
    // Another chunk's arrival must leave the flag, or a `screen` that is still missing could
    // reload the page again and again.
    await expect(chunkLoader(e)('other', async () => 'code')).resolves.toBe('code');
    expect(store.get(RELOAD_FLAG)).toBe('screen');
    await chunkLoader(e)('screen', async () => 'code');
    expect(store.has(RELOAD_FLAG)).toBe(false);
  });

  it.each([
    ['the network is down', false, false],
    ['it reloaded once already', true, true],
  ])('fails to the caller when %s', async (_, reachable, flagged) => {
    const { env: e } = env(reachable, flagged);
    await expect(chunkLoader(e)('screen', missing)).rejects.toThrow(TypeError);
    expect(e.reload).not.toHaveBeenCalled();
  });

  it('reloads once for a newer deployment', async () => {
    const { store, env: e } = env(true);
    // Not awaited: after asking for the reload, the loader returns a promise that never settles.
    void chunkLoader(e)('screen', missing);
    await vi.waitFor(() => expect(e.reload).toHaveBeenCalledTimes(1));
    expect(store.get(RELOAD_FLAG)).toBe('screen');
  });
});
