/** What loading a code chunk needs of the page: the session store for the reload flag, a reload, and a check of the server. */
export interface ChunkEnv {
  session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  reload(): void;
  /** True when the app's own document still answers, i.e. the network is up. */
  reachable(): Promise<boolean>;
}

export const RELOAD_FLAG = 'tavrin.chunkReload';

/**
 * Loads a chunk of the app's code. A chunk that does not arrive while the server answers was
 * replaced by a newer deployment: the page reloads once to pick it up (the session flag keeps a
 * chunk that is missing for good from reloading in a loop; it holds the chunk's name and goes once
 * that chunk has arrived). Otherwise the failure is the caller's to show, with its retry.
 */
export function chunkLoader(env: ChunkEnv) {
  return async <T>(name: string, load: () => Promise<T>): Promise<T> => {
    try {
      const loaded = await load();
      if (env.session.getItem(RELOAD_FLAG) === name) env.session.removeItem(RELOAD_FLAG);
      return loaded;
    } catch (error) {
      if (!env.session.getItem(RELOAD_FLAG) && (await env.reachable().catch(() => false))) {
        env.session.setItem(RELOAD_FLAG, name);
        env.reload();
        // The page goes; nothing is to be drawn meanwhile.
        return new Promise<T>(() => undefined);
      }
      throw error;
    }
  };
}

/** Outside a browser page (unit tests) nothing is remembered. */
const NO_SESSION: ChunkEnv['session'] = { getItem: () => null, setItem: () => undefined, removeItem: () => undefined };

/** The page's own chunk loader. */
export const loadChunk = chunkLoader({
  get session() {
    return typeof sessionStorage === 'undefined' ? NO_SESSION : sessionStorage;
  },
  reload: () => window.location.reload(),
  reachable: async () => {
    // A query no cache has, so the answer is the network's.
    const reply = await fetch(`${window.location.pathname}?chunk-check=${Date.now()}`, { method: 'HEAD', cache: 'no-store' });
    return reply.ok;
  },
});
