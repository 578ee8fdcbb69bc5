import type { Component } from 'vue';
import { loadChunk } from '../shell/chunks';
import PlainView from './PlainView.vue';

// One lazily loaded view per screen, beside its view model: pages/<area>/<name>.vue.
const modules = import.meta.glob<{ default: Component }>('../pages/*/*.vue');
const cache = new Map<string, Component>();

/** The view of a route once loaded; routes without a view of their own get the plain screen. */
export function readyView(path: string): Component | undefined {
  return modules[`../${path}.vue`] ? cache.get(path) : PlainView;
}

/** Loads the view of a route; it fails when its code does not arrive, and may be asked again. */
export async function loadView(path: string): Promise<Component> {
  const ready = readyView(path);
  if (ready) return ready;
  const view = (await loadChunk(`${path}.vue`, modules[`../${path}.vue`])).default;
  cache.set(path, view);
  return view;
}

/** Loads the view of a route ahead, so its first render needs no second pass. */
export async function preloadView(path: string): Promise<void> {
  await loadView(path);
}
