import { createApp, markRaw, reactive, watch } from 'vue';
import './styles/base.css';
import AppHost from './host/AppHost.vue';
import { bindHistory, deepLink, openLink } from './host/history';
import { prefetchViews, preloadView } from './host/views';
import { browserPlatform } from './platform/browser';
import { inPhoneShell } from './platform/isNative';
import type { NativePlatform } from './platform/native';
import { withOfflineNote } from './platform/offlineNote';
import { loadScreen, prefetchScreens } from './shell/screens';
import { resolveSettings } from './shell/settings';
import { BUILD_ENV } from './shell/buildEnv';
import { startApp } from './shell/startup';
import { afterFirstPaint, holdUntilPainted } from './shell/paint';
import { watchForNewVersion } from './platform/webUpdate';

/** The phone shell's platform, its store loaded, when the page runs in one. */
async function phonePlatform(): Promise<NativePlatform | null> {
  if (!inPhoneShell()) return null;
  const [{ nativePlatform }, { capacitorPlugins }] = await Promise.all([import('./platform/native'), import('./platform/nativePlugins')]);
  return nativePlatform(capacitorPlugins());
}

async function start(phone: NativePlatform | null): Promise<void> {
  holdUntilPainted();
  const base = phone ?? browserPlatform(__APP_VERSION__);
  const platform = { ...base, http: withOfflineNote(base.http) };
  const settings = resolveSettings(BUILD_ENV, window.location.origin);
  const link = deepLink(window.location.hash);
  const app = startApp(platform, settings, {
    loadScreen,
    // The view re-renders on every field write of a view model.
    reactive: reactive as <T extends object>(value: T) => T,
    markRaw,
  });

  // The first paint is the screen the visitor really gets: the entry screen's login guard has run
  // by then, so the entry screen is not drawn only to be covered at once.
  await app.ready.catch(() => false);
  await app.nav.idle();
  const first = app.nav.current;
  if (first) await preloadView(first.route.path).catch(() => undefined);
  createApp(AppHost, { nav: app.nav }).mount('#app');
  if (link) void openLink(app.nav, link);
  if (phone) {
    phone.onBack(() => app.nav.back());
    watch(
      () => app.nav.current?.route,
      // A screen with its own head mostly draws it on the brand colours: light text over it.
      (route) =>
        route &&
        phone.tintStatusBar(
          route.bar === 'system'
            ? { overlay: false, color: route.barColor, lightText: route.barText === 'white' }
            : { overlay: true, color: route.barColor, lightText: true },
        ),
      { immediate: true },
    );
  } else {
    bindHistory(app.nav);
    watchForNewVersion(platform.notice);
  }
  prefetchNotices();
  // The code of the screens the first one leads to.
  afterFirstPaint(() => {
    prefetchScreens();
    prefetchViews();
  });
}

/** How long the toast and dialog code waits for a first touch or key before it is fetched anyway. */
const NOTICE_PREFETCH_MS = 4000;

/**
 * Fetches the toast and dialog code (with Vant's icon font, the largest style of the app) ahead of
 * the first notice: at the first touch, key or focus, which comes before any notice a tap causes,
 * or a while after the start, so that a notice of its own (the offline note) finds it too; never
 * in the way of the first screen's own files.
 */
function prefetchNotices(): void {
  const events = ['pointerdown', 'keydown', 'focusin'] as const;
  let timer = 0;
  const fetchNow = (): void => {
    window.clearTimeout(timer);
    for (const name of events) window.removeEventListener(name, fetchNow, true);
    void import('./platform/vantNotice');
  };
  for (const name of events) window.addEventListener(name, fetchNow, { capture: true, passive: true });
  timer = window.setTimeout(fetchNow, NOTICE_PREFETCH_MS);
}

void phonePlatform()
  .catch(() => null)
  .then(start);
