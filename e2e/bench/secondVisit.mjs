// The first screen on a second visit, once the offline worker is installed, beside the first
// visit, both as ratios to a blank Vite page measured in the same run.
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { blankVitePage, launchBrowser, serveStatic } from './startup.mjs';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
/**
 * A relative BENCH_APP_DIR resolves against the working directory, while the default is absolute
 * under the repository root.
 */
const dist = resolve(process.env.BENCH_APP_DIR ?? join(root, 'app/dist'));
const RUNS = Number(process.env.BENCH_RUNS ?? 15);

/**
 * Evaluated inside the page, so it can use only page globals and nothing from this module.
 */
const LOGIN_READY = () => !!document.querySelector('section.screen[data-route="pages/public/login"]:not(.is-hidden) input[name="mobile"]');

/**
 * The clock runs in Node, so the figure includes the wait for the load event in goto and the
 * polling for `ready`.
 */
async function timed(page, url, ready) {
  const start = performance.now();
  await page.goto(url);
  await page.waitForFunction(ready);
  return performance.now() - start;
}

/** One fresh visitor: the first visit, then (the worker installed and in control) a second one. */
async function visits(browser, url) {
  // A new context starts with no cache, storage or worker, which makes the first visit cold; both
  // pages share it, so the second finds what the first installed.
  const context = await browser.newContext({ viewport: { width: 412, height: 839 }, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
  try {
    const first = await context.newPage();
    const firstMs = await timed(first, url, LOGIN_READY);
    // Resolves once a worker is active; opening the second page earlier could time a load with no
    // worker in control. This wait falls outside both timings.
    await first.evaluate(() => navigator.serviceWorker.ready);
    await first.close();
    const second = await context.newPage();
    const secondMs = await timed(second, url, LOGIN_READY);
    const controlled = await second.evaluate(() => navigator.serviceWorker.controller !== null);
    return { firstMs, secondMs, controlled };
  } finally {
    await context.close();
  }
}

async function blankOnce(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 839 }, isMobile: true, hasTouch: true });
  try {
    return await timed(await context.newPage(), url, () => document.getElementById('app')?.textContent === 'ready');
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, numerically: 15 times give index 7, the true middle; an even count such as 4 gives
 * index 2, the upper of the middle two.
 */
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

export default async function benchSecondVisit() {
  const blank = blankVitePage();
  const appServer = await serveStatic(dist);
  const blankServer = await serveStatic(blank.dir);
  const browser = await launchBrowser();
  const problems = [];
  try {
    const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
    const blankUrl = `http://127.0.0.1:${blankServer.address().port}/`;
    const blanks = [];
    const firsts = [];
    const seconds = [];
    for (let i = 0; i < RUNS; i++) {
      // Blank and app loads alternate, so a drift in machine load reaches both sides of the ratio.
      blanks.push(await blankOnce(browser, blankUrl));
      const run = await visits(browser, appUrl);
      // The run's times still count towards the medians.
      if (!run.controlled) problems.push('the second visit was not served by the offline worker');
      firsts.push(run.firstMs);
      seconds.push(run.secondMs);
    }
    const blankMs = median(blanks);
    const [firstMs, secondMs] = [median(firsts), median(seconds)];
    console.log(`login screen, first visit: ${firstMs.toFixed(1)} ms: ${(firstMs / blankMs).toFixed(2)}× blank`);
    console.log(
      `login screen, second visit (worker installed): ${secondMs.toFixed(1)} ms: ${(secondMs / blankMs).toFixed(2)}× blank (median of ${RUNS})`,
    );
  } finally {
    // The browser goes first so that its connections are gone before the servers close; the blank
    // page's folder is removed last, once nothing serves it.
    await browser.close();
    appServer.close();
    blankServer.close();
    blank.cleanup();
  }
  // The same message from several runs is reported once.
  return [...new Set(problems)];
}
