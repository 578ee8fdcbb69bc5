import type { Component } from 'vue';
import { loadChunk } from '../shell/chunks';
import { ModuleMap, loadRouteCode, type Loaders } from '../shell/moduleMap';
import PlainView from './PlainView.vue';

type Module = { default: Component };

// One lazily loaded view per screen, beside its view model: pages/<area>/<name>.vue. The first
// screens' are at hand; the rest come with the map of every screen's code.
const views = new ModuleMap<Module>(import.meta.glob<Module>(['../pages/index/index.vue', '../pages/public/login.vue']), () =>
  loadRouteCode().then((code) => code.viewModules as Loaders<Module>),
);
const cache = new Map<string, Component>();

/** The view of a route once loaded; routes without a view of their own get the plain screen. */
export function readyView(path: string): Component | undefined {
  return views.has(`../${path}.vue`) === false ? PlainView : cache.get(path);
}

/** Loads the view of a route; it fails when its code does not arrive, and may be asked again. */
export async function loadView(path: string): Promise<Component> {
  const ready = readyView(path);
  if (ready) return ready;
  const load = await views.loader(`../${path}.vue`);
  if (!load) return PlainView;
  const view = (await loadChunk(`${path}.vue`, load)).default;
  cache.set(path, view);
  return view;
}

/** Fetches the loaders of every screen's view ahead, so a screen without a view of its own is known at once. */
export const prefetchViews = (): void => views.prefetch();

/** Loads the view of a route ahead, so its first render needs no second pass. */
export async function preloadView(path: string): Promise<void> {
  await loadView(path);
}
