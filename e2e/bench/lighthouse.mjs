// Lighthouse 12 as a phone user meets the app: the mobile profile with its simulated slow 4G,
// a fresh browser (cold cache, no service worker) for each screen, on the real server with its
// demo data. The login screen as a visitor, and the VIP's home screen signed in through the
// customer record in localStorage, as the app keeps it.
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import { chromium } from '@playwright/test';
import { chromiumPath } from './startup.mjs';
import { signInRecord, startDemoServer } from './load.mjs';

const AIMS = Object.freeze({ performance: 95, lcpSeconds: 2.0, cls: 0.05, loginKB: 160, accessibility: 100, bestPractices: 100 });

/** Stores the customer record on the server's origin without loading any of the app's files. */
async function storeRecord(port, origin, record) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${origin}/api/ping-for-storage`);
    await page.evaluate((value) => localStorage.setItem('customer_api', value), record);
    await page.close();
  } finally {
    await browser.close();
  }
}

async function audit(url, origin, record) {
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'] });
  try {
    if (record) await storeRecord(chrome.port, origin, record);
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      // The stored sign-in must survive; the browser is new, so its cache is empty anyway.
      disableStorageReset: Boolean(record),
    });
    const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
    // The audits that cost points outside performance, so that a missed 100 says what to mend.
    const failing = ['accessibility', 'best-practices'].flatMap((id) =>
      (lhr.categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0)
        .map((ref) => {
          const first = lhr.audits[ref.id].details?.items?.[0];
          const what = first?.url ?? first?.source?.url ?? first?.description ?? first?.issueType;
          return what ? `${ref.id} (${String(what).slice(0, 80)})` : ref.id;
        }),
    );
    if (process.env.BENCH_DETAIL) detail(lhr);
    return {
      failing,
      performance: score('performance'),
      fcp: value('first-contentful-paint') / 1000,
      lcp: value('largest-contentful-paint') / 1000,
      cls: value('cumulative-layout-shift'),
      kb: value('total-byte-weight') / 1024,
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
    };
  } finally {
    await chrome.kill();
  }
}

/** With BENCH_DETAIL set: what the page fetched (largest first), what held its first paint, and its largest paint. */
function detail(lhr) {
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  for (const r of [...requests].sort((a, b) => b.transferSize - a.transferSize).slice(0, 12))
    console.log(
      `  ${(r.transferSize / 1024).toFixed(1).padStart(6)} KB ${r.resourceType ?? ''} ${r.url.slice(0, 100)} ${Math.round(r.networkEndTime ?? 0)} ms`,
    );
  for (const item of lhr.audits['render-blocking-resources']?.details?.items ?? []) console.log(`  blocking: ${item.url} ${item.wastedMs} ms`);
  const lcp = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  if (lcp) console.log(`  largest paint: ${lcp.snippet?.slice(0, 120)}`);
}

function print(label, r) {
  console.log(
    `lighthouse ${label}: performance ${r.performance} (aim ≥ ${AIMS.performance}), first paint ${r.fcp.toFixed(1)} s, ` +
      `largest paint ${r.lcp.toFixed(1)} s (aim ≤ ${AIMS.lcpSeconds} s), layout shift ${r.cls.toFixed(3)} (aim ≤ ${AIMS.cls}), ` +
      `${r.kb.toFixed(0)} KB sent, accessibility ${r.accessibility}, best practices ${r.bestPractices} (aims ${AIMS.accessibility})` +
      (r.failing.length ? `; failing: ${r.failing.join(', ')}` : ''),
  );
}

function missed(label, r, extra = []) {
  return [
    r.performance < AIMS.performance && `performance ${r.performance}`,
    r.lcp > AIMS.lcpSeconds && `largest paint ${r.lcp.toFixed(1)} s`,
    r.cls > AIMS.cls && `layout shift ${r.cls.toFixed(3)}`,
    r.accessibility < AIMS.accessibility && `accessibility ${r.accessibility}`,
    r.bestPractices < AIMS.bestPractices && `best practices ${r.bestPractices}`,
    ...extra,
  ]
    .filter(Boolean)
    .map((what) => `lighthouse ${label}: ${what}`);
}

export default async function benchLighthouse() {
  const server = await startDemoServer();
  // Lighthouse counts only `localhost` among plain-http addresses as secure, as a phone's https would be.
  const origin = server.url.replace('127.0.0.1', 'localhost');
  try {
    const login = await audit(`${origin}/#/pages/public/login`, origin);
    print('login, as a visitor', login);
    const home = await audit(`${origin}/`, origin, await signInRecord(server.url, '13800000001'));
    print('home, signed in as the VIP', home);
    return [
      ...missed('login', login, [login.kb > AIMS.loginKB && `${login.kb.toFixed(0)} KB sent (aim ≤ ${AIMS.loginKB} KB)`]),
      ...missed('home', home),
    ];
  } finally {
    await server.stop();
  }
}
