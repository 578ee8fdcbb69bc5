import { createApp, markRaw, reactive } from 'vue';
import './styles/base.css';
import AppHost from './host/AppHost.vue';
import { bindHistory, deepLink, openLink } from './host/history';
import { preloadView } from './host/views';
import { browserPlatform } from './platform/browser';
import { loadScreen } from './shell/screens';
import { resolveSettings } from './shell/settings';
import { startApp } from './shell/startup';

const platform = browserPlatform(__APP_VERSION__);
const settings = resolveSettings(
  { apiUrl: import.meta.env.VITE_API_URL, mediaBaseUrl: import.meta.env.VITE_MEDIA_BASE_URL },
  window.location.origin,
);
const link = deepLink(window.location.hash);
const app = startApp(platform, settings, {
  loadScreen,
  // The view re-renders on every field write of a view model.
  reactive: reactive as <T extends object>(value: T) => T,
  markRaw,
});

// The first paint is the screen the visitor really gets: the entry screen's login guard has run
// by then, so the entry screen is not drawn only to be covered at once.
void app.ready.catch(() => false).then(async () => {
  await app.nav.idle();
  const first = app.nav.current;
  if (first) await preloadView(first.route.path).catch(() => undefined);
  createApp(AppHost, { nav: app.nav }).mount('#app');
  if (link) void openLink(app.nav, link);
  bindHistory(app.nav);
  // Fetch the toast and dialog code once the first screen is up, so the first notice shows at once.
  window.setTimeout(() => void import('./platform/vantNotice'), 300);
});
