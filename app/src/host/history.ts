import { watch } from 'vue';
import type { Navigator } from '../shell/navigator';
import { findRoute } from '../shell/registry';
import { buildTarget, resolveTarget } from '../shell/target';

const BASE = { tavrin: 'base' };
const GUARD = { tavrin: 'guard' };

function hashOf(nav: Navigator): string {
  const top = nav.current;
  return top ? `#${buildTarget(`/${top.route.path}`, top.query)}` : '#/';
}

/** The link written the way the address bar shows it, so two spellings of one screen compare equal. */
function normalLink(link: string): string {
  const target = resolveTarget(link, '');
  return target ? `#${buildTarget(`/${target.path}`, target.query)}` : '';
}

/** The deep link the page was opened with, such as "#/pages/user/commodity?id=3"; null for none. */
export function deepLink(hash: string): string | null {
  const target = hash.replace(/^#/, '');
  if (!target.startsWith('/pages/')) return null;
  const path = target.slice(1).split('?')[0];
  return findRoute(path) ? target : null;
}

/**
 * Opens a deep link: a tab root by switching to it, any other screen on top of the stack. A link
 * to the screen already in front (the login screen the guard has just put there) opens nothing.
 */
export async function openLink(nav: Navigator, link: string): Promise<void> {
  await nav.idle();
  if (normalLink(link) === hashOf(nav)) return;
  const route = findRoute(link.slice(1).split('?')[0]);
  await (route?.tab ? nav.switchTab(link) : nav.openPage(link));
}

/**
 * Ties the browser's back button to the navigator: one history entry is kept armed above the
 * app's own, so every back press arrives here and becomes goBack by 1; on the bottom screen
 * it leaves the app. The address bar follows the screen in front.
 */
export function bindHistory(nav: Navigator): void {
  const base = window.location.href.split('#')[0];
  const arm = () => {
    window.history.replaceState(BASE, '', base + hashOf(nav));
    window.history.pushState(GUARD, '', base + hashOf(nav));
  };
  arm();

  window.addEventListener('popstate', (event) => {
    // Only a step back onto our base entry is the back button; a typed link raises popstate too.
    if ((event.state as typeof BASE | null)?.tavrin !== BASE.tavrin) return;
    // Leaving the app is the runtime's quit, which in a browser steps back past our page.
    if (nav.back()) window.history.pushState(GUARD, '', base + hashOf(nav));
  });

  // The app writes the address with replaceState, which raises no hashchange: one that comes is
  // a link typed or followed by the user.
  window.addEventListener('hashchange', () => {
    const link = deepLink(window.location.hash);
    if (link) void openLink(nav, link);
    arm();
  });

  watch(
    () => hashOf(nav),
    (hash) => window.history.replaceState(window.history.state, '', base + hash),
  );
}
