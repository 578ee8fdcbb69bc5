// The code of every screen by its file: pages/<area>/<name>.ts exports `default` the view model,
// pages/<area>/<name>.vue its view. The maps themselves come in a chunk of their own, fetched with
// the first screen that is not a first screen of a launch, or ahead once the first has painted.
export const screenModules = import.meta.glob<{ default: unknown }>(['../pages/*/*.ts', '!../pages/**/*.test.ts']);
export const viewModules = import.meta.glob<{ default: unknown }>('../pages/*/*.vue');
