// Screenshots of every registered route, opened by its deep link, once as the demo VIP and once
// as a visitor, at a 390×844 phone viewport with touch. Two runs of different builds are compared
// with compare-shots.mjs.
//
//   node e2e/tools/shoot-routes.mjs --app <built app dir> --server <server dist dir> --out <dir>
//        [--registry <registry.ts>]   default: <app>/../src/shell/registry.ts
//        [--only <text>]              only the routes whose path contains the text
//        [--port <n>]                 default 8790; pages show their own address (the invitation's
//                                     QR code), so runs to compare use the same port
//
// Writes <out>/vip/<path with / as _>.png and <out>/visitor/<...>.png. SHOOT_DEBUG=1 prints what
// kept a screen from settling.
//
// What keeps two runs of the same build identical:
// - the browser's clock (page.clock) and the server's clock (shifted-clock.mjs) both start at CLOCK;
// - Math.random in the page repeats the same numbers on every load;
// - the server listens on the same port;
// - timers of HOLD_MS and longer never fire in the page: the carousels stay on their first slide,
//   and screens that move on by themselves later are shot as they first settled;
// - a shot waits for the network to go quiet, pictures and fonts to load, finite animations and
//   transitions to end and toasts to go; infinite ones (spinners) are shot at their start;
// - videos are paused at their first frame once it has loaded.
import { mkdirSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium, devices } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';

const here = fileURLToPath(new URL('.', import.meta.url));
const CLOCK = '2026-06-15T10:00:00+08:00';
const HOLD_MS = 2500;
const SETTLE_TIMEOUT_MS = 10_000;
const PASSWORD = process.env.DEMO_PASSWORD ?? 'demo1234';
const VIP = '13800000001';

/** The query a route needs to show real content (demo ids, as the e2e tests use them). */
const QUERY = {
  'pages/user/submit_order': 'id=1',
  'pages/user/submit_report': 'id=1',
  'pages/anchor/pb': 'anchor_id=1',
  'pages/video/video': `url=${encodeURIComponent('/media/novice.mp4')}&title=${encodeURIComponent('新手教程')}`,
  'pages/index/sendTask': 'good_id=1',
  'pages/service/service_info': `id=1&title=${encodeURIComponent('用户协议')}`,
  'pages/course/video_info': `id=2&title=${encodeURIComponent('新手开通商品橱窗全流程')}`,
  'pages/product/product': 'id=2',
  'pages/user/setUserData': `title=${encodeURIComponent('修改资料')}`,
  'pages/user/pb_list': 'state=0',
  'pages/user/review': `id=1&phone=${VIP}`,
  'pages/anchor/sendCircle': 'id=1',
  'pages/course/videoList': `title=${encodeURIComponent('热门课程')}`,
  'pages/list/list': `id=1&title=${encodeURIComponent('美妆个护')}`,
  'pages/detail/detail': 'id=1',
  'pages/course/DetaiVideo': `category_id=&type=public&title=${encodeURIComponent('今日限免')}`,
  'pages/index/Detail': 'id=1',
};

const { values: args } = parseArgs({
  options: {
    app: { type: 'string' },
    server: { type: 'string' },
    out: { type: 'string' },
    registry: { type: 'string' },
    only: { type: 'string' },
    port: { type: 'string', default: '8790' },
  },
});
if (!args.app || !args.server || !args.out) {
  console.error(
    'usage: node e2e/tools/shoot-routes.mjs --app <built app dir> --server <server dist dir> --out <dir> [--registry <registry.ts>] [--only <text>] [--port <n>]',
  );
  process.exit(2);
}
const appDir = resolve(args.app);
const serverDir = resolve(args.server);
const outDir = resolve(args.out);
const registryFile = resolve(args.registry ?? join(appDir, '../src/shell/registry.ts'));
for (const file of [join(appDir, 'index.html'), join(serverDir, 'server.js'), registryFile]) {
  if (!existsSync(file)) throw new Error(`${file} does not exist`);
}

const { ROUTES } = await tsImport(pathToFileURL(registryFile).href, import.meta.url);
const { chromiumPath, CHROMIUM_ARGS } = await tsImport('../browser.ts', import.meta.url);
// The e2e suite's own server start, pointed at the given builds.
process.env.E2E_SERVER_DIR = serverDir;
process.env.E2E_APP_DIR = appDir;
const { startServer } = await tsImport('../server.ts', import.meta.url);
const paths = ROUTES.map((r) => r.path).filter((p) => !args.only || p.includes(args.only));
for (const path of Object.keys(QUERY))
  if (!ROUTES.some((r) => r.path === path)) console.warn(`note: ${path} has a query here but is not in the registry`);

const PHONE = {
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  screen: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

/** A context on the fixed clock whose long timers never fire. */
async function newContext(browser, baseURL, storageState) {
  const context = await browser.newContext({ ...PHONE, baseURL, storageState });
  await context.clock.install({ time: new Date(CLOCK) });
  await context.addInitScript((holdMs) => {
    // mulberry32 on a fixed seed
    let seed = 20260615;
    Math.random = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const setTimeout = window.setTimeout;
    const setInterval = window.setInterval;
    window.setTimeout = (fn, ms, ...rest) => (Number(ms) >= holdMs ? setTimeout(() => {}, 2 ** 31 - 1) : setTimeout(fn, ms, ...rest));
    window.setInterval = (fn, ms, ...rest) => (Number(ms) >= holdMs ? setInterval(() => {}, 2 ** 31 - 1) : setInterval(fn, ms, ...rest));
  }, HOLD_MS);
  return context;
}

/** Waits until the page is still: quiet network, pictures and fonts in, no finite animation, no toast. */
async function settle(page) {
  await page.waitForLoadState('networkidle', { timeout: SETTLE_TIMEOUT_MS }).catch(() => {});
  try {
    await page.waitForFunction(
      () => {
        const w = window;
        const moving = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
        const toast = [...document.querySelectorAll('.van-toast')].some((t) => getComputedStyle(t).display !== 'none');
        // Lazy pictures below the fold never load; those in view must.
        const inView = (i) => {
          const r = i.getBoundingClientRect();
          return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
        };
        const loading = [...document.images].some((i) => !i.complete && inView(i));
        const still = !moving.length && !toast && !loading && document.fonts.status === 'loaded';
        w.__stillFor = still ? (w.__stillFor ?? 0) + 1 : 0;
        // Two quiet frames in a row: nothing starts right after the last one ended.
        return w.__stillFor >= 2;
      },
      undefined,
      { polling: 'raf', timeout: SETTLE_TIMEOUT_MS },
    );
    return true;
  } catch {
    if (process.env.SHOOT_DEBUG) {
      const state = await page.evaluate(() => ({
        animations: document.getAnimations().map((a) => [a.playState, a.animationName ?? a.transitionProperty, String(a.effect?.target?.className)]),
        toasts: [...document.querySelectorAll('.van-toast')].map((t) => getComputedStyle(t).display),
        pictures: [...document.images].filter((i) => !i.complete).map((i) => [i.src, Math.round(i.getBoundingClientRect().top)]),
        fonts: document.fonts.status,
      }));
      console.log(JSON.stringify(state));
    }
    return false;
  }
}

async function stillVideos(page) {
  const videos = await page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll('video')].map(async (v) => {
        v.autoplay = false;
        v.pause();
        // The first frame, once it is there (a video that loads nothing stays as it is).
        if (v.preload !== 'none' && v.readyState < 2) {
          await new Promise((done) => {
            v.addEventListener('loadeddata', done, { once: true });
            setTimeout(done, 2000);
          });
        }
        v.pause();
        if (v.currentTime !== 0) {
          await new Promise((done) => {
            v.addEventListener('seeked', done, { once: true });
            v.currentTime = 0;
          });
        }
      }),
    ).then((all) => all.length),
  );
  // The player's own controls fade in once it stops.
  if (videos) await page.waitForTimeout(1000);
}

async function signIn(browser, baseURL) {
  const context = await newContext(browser, baseURL);
  const page = await context.newPage();
  await page.goto('/');
  const login = page.locator('section.screen[data-route="pages/public/login"]:not(.is-hidden)');
  await login.getByPlaceholder('请输入手机号码').fill(VIP);
  await login.getByPlaceholder('6-18位不含特殊字符的数字、字母组合').fill(PASSWORD);
  await login.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录' }).click();
  await page.locator('section.screen[data-route="pages/user/user"]:not(.is-hidden)').waitFor();
  const state = await context.storageState();
  await context.close();
  return state;
}

async function shoot(browser, baseURL, who, storageState) {
  const dir = join(outDir, who);
  mkdirSync(dir, { recursive: true });
  const unsettled = [];
  for (const path of paths) {
    const context = await newContext(browser, baseURL, storageState);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const query = QUERY[path] ? `?${QUERY[path]}` : '';
    await page.goto(`/#/${path}${query}`);
    await page
      .locator('section.screen:not(.is-hidden)')
      .first()
      .waitFor({ timeout: SETTLE_TIMEOUT_MS })
      .catch(() => {});
    if (!(await settle(page))) unsettled.push(path);
    await stillVideos(page);
    await page.screenshot({ path: join(dir, `${path.replaceAll('/', '_')}.png`), animations: 'disabled', caret: 'hide' });
    console.log(`${who} ${path}${errors.length ? `  page errors: ${errors.join(' | ')}` : ''}`);
    await context.close();
  }
  if (unsettled.length) console.log(`${who}: did not settle within ${SETTLE_TIMEOUT_MS} ms, shot anyway: ${unsettled.join(', ')}`);
}

const server = await startServer(Number(args.port), {
  NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --import ${pathToFileURL(join(here, 'shifted-clock.mjs')).href}`.trim(),
  SHOOT_CLOCK: CLOCK,
});
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_ARGS,
});
try {
  const vip = await signIn(browser, server.url);
  await shoot(browser, server.url, 'vip', vip);
  await shoot(browser, server.url, 'visitor', undefined);
  console.log(`${paths.length} routes × 2 shot into ${outDir}`);
} finally {
  await browser.close();
  await server.stop();
}
