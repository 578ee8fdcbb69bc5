// Start-up cost of the built app: the initial download, and the time to an interactive login
// screen (and to the home screen of a signed-in customer) in headless Chromium, each as a
// ratio to a blank Vite page measured in the same run.
import { readFileSync, mkdtempSync, writeFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { createServer } from 'node:http';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { initialDownload } from './download.mjs';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
const dist = join(root, 'app/dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const LIMIT_KB = 100;
const LOGIN_AIM = 1.3;

export function blankVitePage() {
  const dir = mkdtempSync(join(tmpdir(), 'tavrin-blank-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><body><div id="app"></div><script type="module" src="/main.js"></script></body></html>',
  );
  writeFileSync(join(dir, 'main.js'), "document.getElementById('app').textContent = 'ready';\n");
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'silent', '--outDir', 'dist'], { cwd: dir });
  return { dir: join(dir, 'dist'), cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

export function serveStatic(dir) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.jpg': 'image/jpeg' };
  const server = createServer((req, res) => {
    const path = new URL(req.url, 'http://x').pathname;
    const file = join(dir, path === '/' ? 'index.html' : path);
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': types[file.slice(file.lastIndexOf('.'))] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      // The app's API calls: an empty success keeps the screens quiet.
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"code":200,"msg":"","data":{}}');
    }
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

/** One load of `url` until `ready` holds, in ms; `customer`, when given, is stored as signed in first. */
async function timeOnce(browser, { url, ready, customer }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 839 }, isMobile: true, hasTouch: true });
  if (customer) await context.addInitScript((record) => localStorage.setItem('customer_api', record), customer);
  const page = await context.newPage();
  const start = performance.now();
  await page.goto(url);
  await page.waitForFunction(ready);
  const ms = performance.now() - start;
  await context.close();
  return ms;
}

/** The median time of each case; the cases take turns, so a change in the machine's load touches all alike. */
export async function medians(browser, cases) {
  const times = cases.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [k, c] of cases.entries()) times[k].push(await timeOnce(browser, c));
  }
  return times.map((t) => t.sort((a, b) => a - b)[Math.floor(t.length / 2)]);
}

/** The Chromium the benchmarks drive: CHROMIUM_PATH, else the one on PATH. */
export function chromiumPath() {
  return process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Headless Chromium from PATH (or CHROMIUM_PATH), quiet: no background traffic while timing. */
export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

const SIGNED_IN = JSON.stringify({ phone: '13800000001', nickname: '橙子探店', type: 1, token: 'bench' });

export default async function benchStartup() {
  const problems = [];
  const download = initialDownload(dist);
  console.log(`initial download (gzip): ${download.kb.toFixed(1)} KB in ${download.files.length} files (limit ${LIMIT_KB} KB)`);
  if (download.kb > LIMIT_KB) problems.push(`initial download ${download.kb.toFixed(1)} KB is over ${LIMIT_KB} KB`);

  const blank = blankVitePage();
  const appServer = await serveStatic(dist);
  const blankServer = await serveStatic(blank.dir);
  const browser = await launchBrowser();
  try {
    const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
    const [blankMs, loginMs, homeMs] = await medians(browser, [
      { url: `http://127.0.0.1:${blankServer.address().port}/`, ready: () => document.getElementById('app')?.textContent === 'ready' },
      {
        url: appUrl,
        ready: () =>
          !!document.querySelector('#app > .app-host section.screen[data-route="pages/public/login"]:not(.is-hidden) input[name="mobile"]'),
      },
      {
        url: appUrl,
        ready: () => !!document.querySelector('#app > .app-host section.screen[data-route="pages/index/index"]:not(.is-hidden) .screen__scroll > *'),
        customer: SIGNED_IN,
      },
    ]);
    console.log(`blank Vite page: ${blankMs.toFixed(1)} ms (median of ${RUNS})`);
    console.log(
      `interactive login screen: ${loginMs.toFixed(1)} ms (median of ${RUNS}): ${(loginMs / blankMs).toFixed(2)}× blank (aim ≤ ${LOGIN_AIM}×)`,
    );
    console.log(`home screen, signed in: ${homeMs.toFixed(1)} ms (median of ${RUNS}): ${(homeMs / blankMs).toFixed(2)}× blank`);
    if (loginMs / blankMs > LOGIN_AIM) problems.push(`login screen at ${(loginMs / blankMs).toFixed(2)}× blank is over ${LOGIN_AIM}×`);
  } finally {
    await browser.close();
    appServer.close();
    blankServer.close();
    blank.cleanup();
  }
  return problems;
}
