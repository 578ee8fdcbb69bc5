import type { ScreenClass } from './context';
import { loadChunk } from './chunks';
import { ModuleMap, loadRouteCode, type Loaders } from './moduleMap';
import { PlainPage } from './page';

type Module = { default: ScreenClass };

// One lazily loaded module per screen: pages/<area>/<name>.ts exports `default` the view model.
// The first screens of a launch (the build's first screens) are at hand; the rest come with the map.
const screens = new ModuleMap<Module>(import.meta.glob<Module>(['../pages/index/index.ts', '../pages/public/login.ts']), () =>
  loadRouteCode().then((code) => code.screenModules as Loaders<Module>),
);

/** The view model class of a route; routes without a screen of their own get the plain screen. */
export async function loadScreen(path: string): Promise<ScreenClass> {
  const load = await screens.loader(`../${path}.ts`);
  return load ? (await loadChunk(path, load)).default : PlainPage;
}

/** Fetches the loaders of every screen's view model ahead. */
export const prefetchScreens = (): void => screens.prefetch();
