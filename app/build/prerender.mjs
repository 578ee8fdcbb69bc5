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

/** The stored customer's key (shell/customer.ts) and the routes of the two first screens. */
const RECORD_KEY = 'customer_api';
const FIRST = { login: 'pages/public/login', home: 'pages/index/index' };

/** How long the home screen's code waits for its banner at most. */
const BANNER_WAIT_MS = 1500;

/**
 * Runs right after the prerendered screens in the body: puts the one this launch will show into
 * #app, as the entry screen's login guard would choose it, or none where the launch opens another
 * screen (a link to one) or the phone shell keeps the customer's record where this script cannot
 * read it. The screens wait in <template>s, so the one not shown fetches none of its pictures.
 *
 * Showing the home screen, it first sends the public GETs the home screen opens with (`early`,
 * paths; `{first}` stands for the first category the last launch stored under `categoryKey`, or
 * else the first that the `categories` reply lists, as the screen picks it), for the app to take
 * as its own replies (platform/earlyReplies.ts) instead of asking once its code
 * has arrived; and it draws the first banner into the copy as the app will (`banner`: the
 * addresses of a picture `x.jpg` under /media/, and the band's colour behind it).
 *
 * It then asks for the code: the entry, and the modulepreloads of the screen it showed (of both
 * in the phone shell, whose files are on the phone; of none for a link to another screen). On
 * home only once the screen has painted with its banner (or the banner has failed, or after
 * BANNER_WAIT_MS): the largest picture of the first screen goes first.
 * `files` is { entry, home: [...], login: [...], early: [...], categoryKey, categories, banner }.
 */
export function bootScript(files) {
  const body = `(function(){var w=window,d=document,f=${JSON.stringify(files)},first='',wait=null;
try{
if(w.androidBridge||(w.webkit&&w.webkit.messageHandlers&&w.webkit.messageHandlers.bridge))first='shell';else{
var signed=!!localStorage.getItem(${JSON.stringify(RECORD_KEY)});first=signed?'home':'login';
var link=location.hash.replace(/^#\\/?/,'').split('?')[0];
if(link&&link!==${JSON.stringify(FIRST.home)}&&!(link===${JSON.stringify(FIRST.login)}&&!signed))first='';
if(first==='home'){var e=w.__early={},c=localStorage.getItem(f.categoryKey)||'',later=[];
var ask=function(u){u=location.origin+u;e[u]=w.fetch(u,{headers:{'custom-header':'hello'}});e[u].catch(function(){})};
for(var i=0;i<f.early.length;i++){var u=f.early[i];if(u.indexOf('{first}')<0)ask(u);else if(/^[0-9]+$/.test(c))ask(u.replace('{first}',c));else later.push(u)}
if(later.length)e[location.origin+f.categories].then(function(r){return r.clone().json()}).then(function(reply){
var id=reply&&reply.data&&reply.data[0]&&reply.data[0].id;if(typeof id==='number')for(var i=0;i<later.length;i++)ask(later[i].replace('{first}',String(id)))}).catch(function(){})}
var t=first&&d.getElementById('first-'+first);if(t)d.getElementById('app').appendChild(t.content.cloneNode(true));else first='';
var banners=first==='home'&&e[location.origin+f.banner.path];
if(banners)wait=banners.then(function(r){return r.clone().json()}).then(function(reply){
var b=reply&&reply.data&&reply.data[0],slot=d.querySelector('#app .first-screen .banners');
if(!b||!slot)return;if(b.bg_color)slot.parentNode.style.background=b.bg_color;
var m=/^\\/media\\/([^?#]+\\.(?:jpe?g|png|webp))$/i.exec(b.thumb||'');if(!m)return;
var at=function(a){return a.split(f.banner.marker).join(m[1])};
var p=d.createElement('picture'),s=d.createElement('source'),img=d.createElement('img');
s.type=f.banner.type;s.srcset=at(f.banner.srcset);img.src=at(f.banner.src);img.alt='';
img.setAttribute('style','display:block;width:100%;aspect-ratio:750/320;object-fit:cover');p.appendChild(s);p.appendChild(img);
return new Promise(function(done){img.onload=img.onerror=done;slot.appendChild(p)})})}
}catch(x){first=first==='shell'?first:''}
var asked=0;function add(tag,attrs){var e=d.createElement(tag);for(var k in attrs)e.setAttribute(k,attrs[k]);d.head.appendChild(e)}
function go(){if(asked)return;asked=1;var seen={},list=first==='shell'?f.home.concat(f.login):f[first]||[];
for(var i=0;i<list.length;i++)if(!seen[list[i]]){seen[list[i]]=1;add('link',{rel:'modulepreload',crossorigin:'',href:list[i]})}
add('script',{type:'module',crossorigin:'',src:f.entry})}
if(!wait)go();else{
var painted=new Promise(function(done){try{w.requestAnimationFrame(function(){w.setTimeout(done,0)})}catch(x){done()}});
painted.then(function(){return wait}).then(go,go);w.setTimeout(go,${BANNER_WAIT_MS})}})()`;
  return body.replace(/\n/g, '');
}

/**
 * Takes the entry's script and the first screens' modulepreloads out of the head, for the boot
 * script to ask for: the files of each screen as the build tagged them (`data-first`).
 */
export function takeScripts(html) {
  const files = { entry: '', home: [], login: [] };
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
  const { renderFirstScreen, STORED_CATEGORY, FIRST_CATEGORY_KEY, BANNER, CATEGORIES } = await import(pathToFileURL(resolve(renderer)).href);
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
  for (const path of [BANNER.path, CATEGORIES]) {
    if (!early.includes(path)) throw new Error(`prerender: the home screen no longer opens with ${path}`);
  }
  const boot = bootScript({ ...taken.files, early, categoryKey: FIRST_CATEGORY_KEY, categories: CATEGORIES, banner: BANNER });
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
