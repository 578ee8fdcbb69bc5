import type { ScreenClass } from './context';
import { loadChunk } from './chunks';
import { PlainPage } from './page';

// One lazily loaded module per screen: pages/<area>/<name>.ts exports `default` the view model.
const modules = import.meta.glob<{ default: ScreenClass }>(['../pages/*/*.ts', '!../pages/**/*.test.ts']);

/** The view model class of a route; routes without a screen of their own get the plain screen. */
export async function loadScreen(path: string): Promise<ScreenClass> {
  const load = modules[`../${path}.ts`];
  return load ? (await loadChunk(path, load)).default : PlainPage;
}
