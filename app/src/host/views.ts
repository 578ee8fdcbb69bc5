import { defineAsyncComponent, type Component } from 'vue';
import PlainView from './PlainView.vue';

// One lazily loaded view per screen, beside its view model: pages/<area>/<name>.vue.
const modules = import.meta.glob<{ default: Component }>('../pages/*/*.vue');
const cache = new Map<string, Component>();

/** Loads the view of a route ahead, so its first render needs no second pass. */
export async function preloadView(path: string): Promise<void> {
  const load = modules[`../${path}.vue`];
  if (load && !cache.has(path)) cache.set(path, (await load()).default);
}

/** The view of a route; routes without a view of their own get the plain screen. */
export function viewOf(path: string): Component {
  let view = cache.get(path);
  if (!view) {
    const load = modules[`../${path}.vue`];
    view = load ? defineAsyncComponent(() => load().then((m) => m.default)) : PlainView;
    cache.set(path, view);
  }
  return view;
}
