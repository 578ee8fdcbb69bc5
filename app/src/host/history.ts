import { watch } from 'vue';
import type { Navigator } from '../shell/navigator';
import { findRoute } from '../shell/registry';

const GUARD = { tavrin: 'guard' };

function hashOf(nav: Navigator): string {
  const top = nav.current;
  if (!top) return '#/';
  const query = new URLSearchParams(top.query).toString();
  return `#/${top.route.path}${query ? `?${query}` : ''}`;
}

/** The deep link the page was opened with, such as "#/pages/user/commodity?id=3"; null for none. */
export function deepLink(hash: string): string | null {
  const target = hash.replace(/^#/, '');
  if (!target.startsWith('/pages/')) return null;
  const path = target.slice(1).split('?')[0];
  return findRoute(path) ? target : null;
}

/**
 * Ties the browser's back button to the navigator: one history entry is kept armed above the
 * app's own, so every back press arrives here and becomes goBack by 1; on the bottom screen
 * it leaves the app. The address bar follows the screen in front.
 */
export function bindHistory(nav: Navigator): void {
  const base = window.location.href.split('#')[0];
  window.history.replaceState(null, '', base + hashOf(nav));
  window.history.pushState(GUARD, '', base + hashOf(nav));

  window.addEventListener('popstate', () => {
    if (nav.state.stack.length > 1) {
      void nav.goBack(1);
      window.history.pushState(GUARD, '', base + hashOf(nav));
    } else {
      window.history.back();
    }
  });

  watch(
    () => hashOf(nav),
    (hash) => window.history.replaceState(window.history.state, '', base + hash),
  );
}
