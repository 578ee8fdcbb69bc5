// Puts the first screens into the built index.html, so that the page paints one before any script
// has arrived: the login screen for a visitor and the home screen's frame for a signed-in
// customer, each in the markup the app itself renders (by the server build of
// src/prerender/render.ts), with the document's stylesheets inlined. A small inline script picks
// the one this launch will show; the app replaces it when it mounts.
// Usage: node build/prerender.mjs <dist> <renderer.js>
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { minifySync } from 'vite';
import { boot } from './boot.mjs';

/** The stored customer's key (shell/customer.ts) and the routes of the two first screens. */
const RECORD_KEY = 'customer_api';
const FIRST = { login: 'pages/public/login', home: 'pages/index/index' };

/** How long the home screen's code waits for its banner at most. */
const BANNER_WAIT_MS = 1500;

/** How many frames the code waits at most for the browser to report the banner's paint. */
const PAINT_FRAMES = 6;

/** How many pictures of one reply the boot script fetches ahead at most. */
const PICTURE_LIMIT = 20;

/** The boot script (build/boot.mjs) with its settings, minified, as the text of an inline script. */
export function bootScript(settings) {
  const text = `(${boot.toString()})(${JSON.stringify(settings)})`;
  const { code, errors } = minifySync('boot.js', text, { compress: true, mangle: true });
  if (errors.length) throw new Error(`prerender: the boot script does not minify: ${errors.map((e) => e.message).join('; ')}`);
  return code.trim();
}

/**
 * Takes the entry's script and the first screens' modulepreloads out of the head, for the boot
 * script to ask for: the files of each screen as the build tagged them (`data-first`).
 */
export function takeScripts(html) {
  const files = { entry: '', home: [], login: [], link: [] };
  let rest = html.replace(/\s*<script type="module" crossorigin src="([^"]+)"><\/script>/, (_, src) => ((files.entry = src), ''));
  rest = rest.replace(/\s*<link rel="modulepreload" crossorigin href="([^"]+)" data-first="([^"]+)">/g, (_, href, names) => {
    for (const name of names.split(' ')) files[name]?.push(href);
    return '';
  });
  if (!files.entry || /rel="modulepreload"/.test(rest)) throw new Error('prerender: the entry or a modulepreload is not where the build puts it');
  return { html: rest, files };
}

/**
 * The prerendered screen lays out as the app's own; what only the running app knows stays blank.
 * It is inert: a tap or a key before the app takes over would go into a copy about to be replaced.
 */
const FIRST_SCREEN_CSS = `.first-screen{display:contents}.first-screen [data-live]{visibility:hidden}`;

/**
 * The screen's own <section> (the first, with whatever sections it holds) as a <div>: the copy
 * looks the same, but nothing that looks for the app's live screens finds it.
 */
export function asCopy(html) {
  const tags = /<(\/?)section\b/g;
  let depth = 0;
  let first = -1;
  for (let m = tags.exec(html); m; m = tags.exec(html)) {
    if (!m[1]) {
      if (first < 0) first = m.index;
      depth++;
    } else if (--depth === 0 && first >= 0) {
      const close = m.index;
      return `${html.slice(0, first)}<div${html.slice(first + 8, close)}</div${html.slice(close + 9)}`;
    }
  }
  throw new Error('prerender: no screen section in the rendered markup');
}

/** The CSP source of an inline script: the server allows exactly this text. */
export function scriptHash(text) {
  return `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
}

export async function prerender(dist, renderer) {
  const file = join(dist, 'index.html');
  let html = readFileSync(file, 'utf8');
  const { renderFirstScreen, STORED_CATEGORY, FIRST_CATEGORY_KEY, BANNER, CATEGORIES, PICTURES, PICTURE_MARKER, API_BASE, PLATFORM_BADGES } =
    await import(pathToFileURL(resolve(renderer)).href);
  const login = await renderFirstScreen(false);
  const home = await renderFirstScreen(true);
  if (login.route !== FIRST.login || home.route !== FIRST.home) {
    throw new Error(`prerender: the first screens are ${login.route} and ${home.route}`);
  }

  // Every stylesheet the document names goes inline, in order: nothing holds the first paint. Its
  // link stays, disabled (never fetched): a screen's code that loads the same file finds it there
  // and neither asks for it again nor applies its rules twice.
  const sheets = [];
  html = html.replace(/<link rel="stylesheet"([^>]*href="\/(assets\/[^"]+\.css)"[^>]*)>/g, (_, attrs, href) => {
    sheets.push(readFileSync(join(dist, href), 'utf8'));
    return `<link rel="stylesheet"${attrs} disabled>`;
  });
  const taken = takeScripts(html);
  html = taken.html;
  const early = home.asked.map((url) => url.replace(String(STORED_CATEGORY), '{first}'));
  const paths = early.map((url) => url.split('?')[0]);
  for (const path of [BANNER.path, CATEGORIES, ...PICTURES.map((rule) => rule.path)]) {
    if (!paths.includes(path)) throw new Error(`prerender: the home screen no longer opens with ${path}`);
  }
  const boot = bootScript({
    api: API_BASE,
    recordKey: RECORD_KEY,
    routes: FIRST,
    files: taken.files,
    early,
    categoryKey: FIRST_CATEGORY_KEY,
    categories: CATEGORIES,
    banner: BANNER,
    pictures: PICTURES,
    badges: PLATFORM_BADGES,
    marker: PICTURE_MARKER,
    bannerWaitMs: BANNER_WAIT_MS,
    paintFrames: PAINT_FRAMES,
    pictureLimit: PICTURE_LIMIT,
  });
  html = html.replace('</title>', `</title>\n    <style>${FIRST_SCREEN_CSS}${sheets.join('')}</style>`);
  const screens = [login, home]
    .map(
      (screen, i) =>
        `<template id="first-${i ? 'home' : 'login'}"><div class="first-screen" inert aria-busy="true">${asCopy(screen.html)}</div></template>`,
    )
    .join('');
  if (!html.includes('<div id="app"></div>')) throw new Error('prerender: no empty #app in index.html');
  html = html.replace('<div id="app"></div>', `<div id="app"></div>${screens}<script>${boot}</script>`);
  writeFileSync(file, html);
  writeFileSync(join(dist, 'inline-scripts.json'), JSON.stringify([scriptHash(boot)]));
  // What a launch downloads besides the document, for the benchmarks to count.
  writeFileSync(join(dist, 'first-files.json'), JSON.stringify(taken.files));

  // The offline worker precached the document by its content: give it the new content's mark.
  const sw = join(dist, 'sw.js');
  const revision = createHash('md5').update(html).digest('hex');
  const worker = readFileSync(sw, 'utf8');
  const updated = worker.replace(/(url:"index\.html",revision:")[0-9a-f]+"/, `$1${revision}"`);
  if (updated === worker) throw new Error('prerender: index.html is not in the worker precache');
  writeFileSync(sw, updated);
  return { sheets: sheets.length, bytes: html.length };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [dist, renderer] = process.argv.slice(2);
  const done = await prerender(dist, renderer);
  console.log(`prerendered the first screens into ${dist}/index.html (${done.sheets} stylesheets inlined, ${done.bytes} bytes)`);
  process.exit(0);
}
