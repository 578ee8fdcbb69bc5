import { createSSRApp, markRaw, reactive } from 'vue';
import { renderToString } from 'vue/server-renderer';
import AppHost from '../host/AppHost.vue';
import { preloadView } from '../host/views';
import { MemoryPlatform } from '../platform/memory';
import { KEYS } from '../shell/customer';
import { loadScreen } from '../shell/screens';
import { resolveSettings } from '../shell/settings';
import { startApp } from '../shell/startup';

/**
 * The markup of the first screen of a launch, rendered at build time: with no stored customer the
 * login screen, with one the home screen as it stands before any reply (its requests are never
 * answered here, so it shows its waiting state). The page shows it until the app takes over.
 */
export async function renderFirstScreen(signedIn: boolean): Promise<{ route: string; html: string }> {
  const platform = new MemoryPlatform();
  Object.assign(platform.http, { request: () => new Promise<never>(() => undefined) });
  if (signedIn) platform.store.set(KEYS.customer, JSON.stringify({ phone: '', token: 'prerender' }));
  const app = startApp(platform, resolveSettings({}, 'http://localhost'), {
    loadScreen,
    reactive: reactive as <T extends object>(value: T) => T,
    markRaw,
  });
  await app.ready;
  await app.nav.idle();
  const route = app.nav.current?.route.path ?? '';
  await preloadView(route);
  const html = await renderToString(createSSRApp(AppHost, { nav: app.nav }));
  return { route, html };
}
