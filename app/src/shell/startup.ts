/*
 * Wires up one launch and returns its services without waiting for the first screen. The navigator
 * and the API client need each other, so the navigator is built first and receives its context
 * through a function. The splash timer and the update check then run on their own, and `ready`
 * follows the switch to the entry tab.
 */
import type { Platform } from '../platform/platform';
import { ApiClient } from './api';
import { KEYS } from './customer';
import { Navigator, type NavigatorOptions } from './navigator';
import { ENTRY_ROUTE } from './registry';
import type { AppSettings } from './settings';
import { checkUpdate } from './update';
import type { ScreenClass } from './context';

export const SPLASH_MS = 6000;

export interface App {
  platform: Platform;
  settings: AppSettings;
  nav: Navigator;
  api: ApiClient;
  /** Settles when the entry screen has opened. */
  ready: Promise<boolean>;
}

export interface StartOptions {
  loadScreen(path: string): Promise<ScreenClass>;
  reactive?: NavigatorOptions['reactive'];
  markRaw?: NavigatorOptions['markRaw'];
}

/** Start-up, once per launch: services, the splash timer, the update check on Android, the entry screen. */
export function startApp(platform: Platform, settings: AppSettings, options: StartOptions): App {
  const nav: Navigator = new Navigator({
    loadScreen: options.loadScreen,
    reactive: options.reactive,
    markRaw: options.markRaw,
    // Must stay a function: `api` is declared further down, and reading it before that line has
    // run would throw. The navigator may therefore not ask for a context while it is being
    // constructed.
    context: () => ({ nav, api, platform, store: platform.store, clock: platform.clock, settings }),
    quit: () => platform.runtime.quit(),
    log: (...values) => platform.log(...values),
  });
  const api: ApiClient = new ApiClient(platform, settings, nav);

  platform.clock.setTimeout(() => platform.runtime.closeSplash(), SPLASH_MS);

  if (platform.runtime.name === 'android') {
    const version = platform.runtime.version();
    platform.store.set(KEYS.version, version);
    // Not awaited, so a slow update server does not hold back the entry screen.
    void checkUpdate(platform, settings, { version });
  }

  return { platform, settings, nav, api, ready: nav.switchTab(`/${ENTRY_ROUTE.path}`) };
}
