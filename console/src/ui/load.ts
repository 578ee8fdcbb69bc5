import { ref, shallowRef, type Ref } from 'vue';

export type LoadState = 'loading' | 'failed' | 'empty' | 'ready';

/**
 * What a page shows while its data comes: `loading` until the first reply, `failed` when the
 * request failed, `empty` when `isEmpty` says there is nothing to show, else `ready`.
 */
export function useLoad<T>(fetchData: () => Promise<T>, isEmpty: (data: T) => boolean = () => false) {
  const state = ref<LoadState>('loading');
  const data = shallowRef<T | null>(null) as Ref<T | null>;
  let latest = 0;
  async function load(): Promise<void> {
    const ticket = ++latest;
    state.value = 'loading';
    try {
      const found = await fetchData();
      if (ticket !== latest) return;
      data.value = found;
      state.value = isEmpty(found) ? 'empty' : 'ready';
    } catch {
      if (ticket === latest) state.value = 'failed';
    }
  }
  return { state, data, load };
}
