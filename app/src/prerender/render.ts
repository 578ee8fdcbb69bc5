import * as contract from '@tavrin/contract';
import { createSSRApp, markRaw, reactive } from 'vue';
import { renderToString } from 'vue/server-renderer';
import AppHost from '../host/AppHost.vue';
import { preloadView } from '../host/views';
import { MemoryPlatform } from '../platform/memory';
import { KEYS } from '../shell/customer';
import { loadScreen } from '../shell/screens';
import { resolveSettings } from '../shell/settings';
import { BUILD_ENV } from '../shell/buildEnv';
import { BANNER_DRAWN, CATEGORY_DRAWN, FIRST_CATEGORY_KEY, HIT_DRAWN } from '../pages/index/index';
import { CARD_PICTURE_DRAWN, PLATFORM_BADGES } from '../domain/goods';
import { pictureSources } from '../domain/picture';
import { startApp } from '../shell/startup';

const ORIGIN = 'http://localhost';

export { FIRST_CATEGORY_KEY, PLATFORM_BADGES };

/** Stands for the stored first category in a captured address; the boot script puts the real one in. */
export const STORED_CATEGORY = 2147483647;

/**
 * Stands for a picture in the sized addresses below: its media base and its path under it, which
 * the boot script replaces with a real picture's.
 */
export const PICTURE_MARKER = { base: 'https://picture.invalid/media/', path: '~.jpg' };

/** The sized copies of a picture drawn `drawn` CSS px wide, written for the marker picture. */
function sizedFor(drawn: number): string {
  return pictureSources(PICTURE_MARKER.base, PICTURE_MARKER.base + PICTURE_MARKER.path, drawn).srcset;
}

/**
 * The home screen's first banner as the app draws it, for the document to draw the same before the
 * app is there: the reply it comes in, its picture's sized copies and the class that gives the
 * picture its look (the home view's own rule, which holds inside the copy's banner slot too).
 */
export const BANNER = {
  path: '/api/bannerList',
  srcset: sizedFor(BANNER_DRAWN),
  className: 'banners__pic',
};

/** The backend the app asks, when the build names one; else the page's own origin ('' here). */
export const API_BASE = BUILD_ENV.apiUrl ? resolveSettings(BUILD_ENV, '').apiUrl : '';

/** The reply whose first category the home screen asks the goods of, when it has none stored. */
export const CATEGORIES = '/api/categoryList';

/**
 * The pictures the home screen draws from its first replies, for the document to fetch ahead: for
 * each reply, the list they are in, where their `thumb` is addressed from (the page's origin, or the
 * media base the reply's `msg` names) and their sized copies at the width they are drawn.
 */
export const PICTURES = [
  { path: BANNER.path, list: ['data'], base: 'origin', srcset: BANNER.srcset },
  { path: CATEGORIES, list: ['data'], base: 'origin', srcset: sizedFor(CATEGORY_DRAWN) },
  { path: '/api/getTopGood', list: ['data'], base: 'msg', srcset: sizedFor(HIT_DRAWN) },
  { path: '/api/getGoodsByCategory', list: ['data', 'data'], base: 'msg', srcset: sizedFor(CARD_PICTURE_DRAWN) },
];

/** The paths of the routes anyone may ask for with GET, as the wire contract declares them. */
function publicGets(): Set<string> {
  const routes = Object.values(contract).flatMap((group) => (group && typeof group === 'object' ? Object.values(group) : []));
  return new Set(
    routes
      .filter((r): r is contract.RouteContract => !!r && typeof r === 'object' && 'url' in r && 'auth' in r && 'method' in r)
      .filter((r) => r.method === 'GET' && r.auth === 'public')
      .map((r) => r.url),
  );
}

/**
 * The markup of the first screen of a launch, rendered at build time: with no stored customer the
 * login screen, with one the home screen as it stands before any reply (its requests are never
 * answered here, so it shows its waiting state). The page shows it until the app takes over.
 * `asked` lists the public GETs the screen sent as it opened (path and query), which the document
 * may send ahead of the app.
 */
export async function renderFirstScreen(signedIn: boolean): Promise<{ route: string; html: string; asked: string[] }> {
  const platform = new MemoryPlatform();
  const sent: string[] = [];
  Object.assign(platform.http, {
    request: (req: { method: string; url: string }) => {
      if (req.method === 'GET') sent.push(req.url.slice(ORIGIN.length));
      return new Promise<never>(() => undefined);
    },
  });
  if (signedIn) {
    platform.store.set(KEYS.customer, JSON.stringify({ phone: '', token: 'prerender' }));
    platform.store.set(FIRST_CATEGORY_KEY, String(STORED_CATEGORY));
  }
  const app = startApp(platform, resolveSettings({}, ORIGIN), {
    loadScreen,
    reactive: reactive as <T extends object>(value: T) => T,
    markRaw,
  });
  await app.ready;
  await app.nav.idle();
  const route = app.nav.current?.route.path ?? '';
  await preloadView(route);
  const html = await renderToString(createSSRApp(AppHost, { nav: app.nav }));
  const open = publicGets();
  return { route, html, asked: sent.filter((url) => open.has(url.split('?')[0])) };
}
