// First load of the staff console: the download of its sign-in page (entry JS and CSS with the
// chunks the document preloads, gzip) and the time to an interactive sign-in page in headless
// Chromium, as a ratio to a blank Vite page measured in the same run.
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { blankVitePage, launchBrowser, medians, serveStatic } from './startup.mjs';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
const dist = join(root, 'console/dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const LIMIT_KB = 120;
// A guard against regressions: on the reference machine the phone app's own login screen measures about 2× blank.
const SIGN_IN_AIM = 2.5;

function signInDownload() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/console\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let total = 0;
  for (const file of files) total += gzipSync(readFileSync(join(dist, file))).length;
  return { files, kb: total / 1024 };
}

export default async function benchConsole() {
  const problems = [];
  const download = signInDownload();
  console.log(`console sign-in download (gzip): ${download.kb.toFixed(1)} KB in ${download.files.length} files (limit ${LIMIT_KB} KB)`);
  if (download.kb > LIMIT_KB) problems.push(`console sign-in download ${download.kb.toFixed(1)} KB is over ${LIMIT_KB} KB`);

  // The console lives under /console/: served from a folder that holds it under that name.
  const site = mkdtempSync(join(tmpdir(), 'tavrin-console-'));
  symlinkSync(dist, join(site, 'console'));
  const blank = blankVitePage();
  const consoleServer = await serveStatic(site);
  const blankServer = await serveStatic(blank.dir);
  const browser = await launchBrowser();
  try {
    const [blankMs, signInMs] = await medians(browser, [
      { url: `http://127.0.0.1:${blankServer.address().port}/`, ready: () => document.getElementById('app')?.textContent === 'ready' },
      {
        url: `http://127.0.0.1:${consoleServer.address().port}/console/index.html#/login`,
        ready: () => !!document.querySelector('.sign-in input[name="password"]'),
      },
    ]);
    console.log(`blank Vite page: ${blankMs.toFixed(1)} ms (median of ${RUNS})`);
    console.log(
      `interactive console sign-in: ${signInMs.toFixed(1)} ms (median of ${RUNS}): ${(signInMs / blankMs).toFixed(2)}× blank (aim ≤ ${SIGN_IN_AIM}×)`,
    );
    if (signInMs / blankMs > SIGN_IN_AIM) problems.push(`console sign-in at ${(signInMs / blankMs).toFixed(2)}× blank is over ${SIGN_IN_AIM}×`);
  } finally {
    await browser.close();
    consoleServer.close();
    blankServer.close();
    blank.cleanup();
    rmSync(site, { recursive: true, force: true });
  }
  return problems;
}
