// Each first screen against the floor of its own pixels: a static copy of the screen (its
// rendered markup with every applied style inlined and no script) served by the same server,
// each load in a new browser context (cold cache). Both are timed to painted-and-stable: the
// screen's mark is shown and nothing on the page has moved, changed size or finished loading
// a picture for STILL_MS (a first screen the document carries prerendered counts once painted,
// and its replacement by the app must not move it). Also the initial download, document
// included, against a page built with the same Vue and Vant pieces and nothing else.
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { initialDownload } from './download.mjs';
import { launchBrowser } from './startup.mjs';
import { signInRecord, startDemoServer } from './load.mjs';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const STILL_MS = 500;
const AIMS = Object.freeze({ login: 1.3, home: 1.5, download: 1.6 });
const VIEWPORT = { viewport: { width: 412, height: 839 }, isMobile: true, hasTouch: true };

const SCREENS = [
  { name: 'login', path: '/#/pages/public/login', mark: '[data-route="pages/public/login"]:not(.is-hidden) input[name="mobile"]' },
  { name: 'home', path: '/', mark: '[data-route="pages/index/index"]:not(.is-hidden) .screen__scroll > *', vip: true },
];

/** In the page: the time (ms from navigation start) from which the screen has stood still, once it has for STILL_MS. */
function stillSince({ mark, still }) {
  const element = document.querySelector(mark);
  const state = (window.__still ??= { look: '', since: 0 });
  if (!element) return ((state.look = ''), false);
  const boxes = [element, ...document.querySelectorAll('img, [data-route]')].map((e) => {
    const r = e.getBoundingClientRect();
    return `${r.x},${r.y},${r.width},${r.height},${e instanceof HTMLImageElement ? e.complete : ''}`;
  });
  const look = `${document.documentElement.scrollHeight};${boxes.join(';')}`;
  const now = performance.now();
  if (look !== state.look) Object.assign(state, { look, since: now });
  return now - state.since >= still ? state.since : false;
}

/** In the page: the screen as markup with the text of every stylesheet inlined and no script. */
function staticCopy() {
  const css = [...document.styleSheets].map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n')).join('\n');
  const doc = document.documentElement.cloneNode(true);
  doc.querySelectorAll('script, link[rel="stylesheet"], link[rel="modulepreload"], link[rel="manifest"], style').forEach((e) => e.remove());
  const style = document.createElement('style');
  style.textContent = css;
  doc.querySelector('head').append(style);
  return `<!doctype html>${doc.outerHTML}`;
}

async function timeOnce(browser, url, screen, record) {
  const context = await browser.newContext(VIEWPORT);
  if (record) await context.addInitScript((value) => localStorage.setItem('customer_api', value), record);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const since = await (
    await page.waitForFunction(stillSince, { mark: screen.mark, still: STILL_MS }, { polling: 'raf', timeout: 30_000 })
  ).jsonValue();
  await context.close();
  return since;
}

async function capture(browser, url, screen, record) {
  const context = await browser.newContext(VIEWPORT);
  if (record) await context.addInitScript((value) => localStorage.setItem('customer_api', value), record);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(stillSince, { mark: screen.mark, still: STILL_MS }, { polling: 'raf', timeout: 30_000 });
  const html = await page.evaluate(staticCopy);
  await context.close();
  return html;
}

const median = (times) => times.sort((a, b) => a - b)[Math.floor(times.length / 2)];

/** A page built with Vue and the Vant pieces the first screens draw (swipe, pull to refresh), showing one of each. */
function vueVantFloor() {
  // Under the repository's node_modules, so that vue and vant resolve from there.
  const cache = join(root, 'node_modules/.cache');
  mkdirSync(cache, { recursive: true });
  const dir = mkdtempSync(join(cache, 'tavrin-floor-'));
  try {
    writeFileSync(
      join(dir, 'index.html'),
      '<!doctype html><html><body><div id="app"></div><script type="module" src="/main.js"></script></body></html>',
    );
    writeFileSync(
      join(dir, 'main.js'),
      [
        "import { createApp, h } from 'vue';",
        "import { PullRefresh, Swipe, SwipeItem } from 'vant';",
        "import 'vant/es/swipe/style';",
        "import 'vant/es/swipe-item/style';",
        "import 'vant/es/pull-refresh/style';",
        "createApp({ render: () => h(PullRefresh, null, () => h(Swipe, null, () => h(SwipeItem, null, () => 'ready'))) }).mount('#app');",
      ].join('\n'),
    );
    execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'silent', '--outDir', 'dist'], { cwd: dir });
    return initialDownload(join(dir, 'dist')).kb;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export default async function benchStaticCopy() {
  const problems = [];
  const appDir = resolve(process.env.APP_DIR ?? join(root, 'app/dist'));
  const appKB = initialDownload(appDir).kb;
  const floorKB = vueVantFloor();
  const ratio = appKB / floorKB;
  console.log(
    `initial download (gzip): ${appKB.toFixed(1)} KB, Vue-and-Vant floor ${floorKB.toFixed(1)} KB: ${ratio.toFixed(2)}× (aim ≤ ${AIMS.download}×)`,
  );
  if (ratio > AIMS.download) problems.push(`initial download at ${ratio.toFixed(2)}× the Vue-and-Vant floor is over ${AIMS.download}×`);

  // The copies sit beside the app's files, in a copy of its folder that the server serves.
  const site = mkdtempSync(join(root, 'node_modules/.cache/tavrin-copies-'));
  cpSync(appDir, site, { recursive: true });
  const server = await startDemoServer({ APP_DIR: site });
  const browser = await launchBrowser();
  try {
    const record = await signInRecord(server.url, '13800000001');
    for (const screen of SCREENS) {
      const vip = screen.vip ? record : undefined;
      writeFileSync(join(site, `copy-${screen.name}.html`), await capture(browser, server.url + screen.path, screen, vip));
    }
    const cases = SCREENS.flatMap((screen) => [
      { screen, url: server.url + screen.path, record: screen.vip ? record : undefined },
      { screen, url: `${server.url}/copy-${screen.name}.html` },
    ]);
    const times = cases.map(() => []);
    for (let i = 0; i < RUNS; i++) for (const [k, c] of cases.entries()) times[k].push(await timeOnce(browser, c.url, c.screen, c.record));
    for (const [k, screen] of SCREENS.entries()) {
      const real = median(times[2 * k]);
      const copy = median(times[2 * k + 1]);
      const aim = AIMS[screen.name];
      console.log(
        `${screen.name} painted and stable: ${real.toFixed(0)} ms, static copy ${copy.toFixed(0)} ms (median of ${RUNS}): ${(real / copy).toFixed(2)}× (aim ≤ ${aim}×)`,
      );
      if (real / copy > aim) problems.push(`${screen.name} at ${(real / copy).toFixed(2)}× its static copy is over ${aim}×`);
    }
  } finally {
    await browser.close();
    await server.stop();
    rmSync(site, { recursive: true, force: true });
  }
  return problems;
}
