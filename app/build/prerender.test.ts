/*
 * Tests the pieces of the prerender step without a browser or a built folder. The boot script is
 * run as the minified text that goes into the page, against fake globals that record what it
 * shows, fetches and asks for; frames move only when a test steps them, so the order of paint,
 * banner and code can be checked. The remaining tests feed short HTML strings to the functions
 * that take scripts out of the head, copy a screen and hash a script.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error -- a build script in plain JavaScript, without declarations
import { asCopy, bootScript, scriptHash, takeScripts } from './prerender.mjs';

interface Launch {
  /** The backend the build names, if any. */
  api?: string;
  /**
   * Any non-empty string counts as signed in, even '{}': the boot script tests only that something
   * is stored and never parses it.
   */
  record?: string;
  /**
   * Used only when it is all digits; otherwise the first id of the category list takes its place.
   */
  category?: string;
  hash?: string;
  shell?: 'android' | 'ios';
  /** The offline worker serves the page. */
  worker?: boolean;
  /** The banners' reply lists a banner; the browser reports the largest paint or not. */
  banner?: 'reported' | 'unreported';
}

const MARKER = { base: 'https://picture.invalid/media/', path: '~.jpg' };
/**
 * vue.js is listed for both screens, so that the shell's launch can show a shared file being asked
 * for once. The picture limit of 2 counts list positions, not pictures: of the four goods below,
 * the second has an empty thumb and is skipped, and goods/3.jpg is already past the limit.
 */
const SETTINGS = {
  recordKey: 'customer_api',
  routes: { login: 'pages/public/login', home: 'pages/index/index' },
  files: {
    entry: '/assets/index.js',
    home: ['/assets/home.js', '/assets/vue.js'],
    login: ['/assets/login.js', '/assets/vue.js'],
    link: ['/assets/routes.js'],
  },
  early: ['/api/bannerList', '/api/goods?category={first}', '/api/categoryList'],
  categoryKey: 'first.category',
  categories: '/api/categoryList',
  banner: { path: '/api/bannerList', srcset: `${MARKER.base}sized/w480/${MARKER.path}.webp 1x`, className: '' },
  pictures: [
    { path: '/api/categoryList', list: ['data'], base: 'origin', srcset: `${MARKER.base}sized/w240/${MARKER.path}.webp 1x` },
    { path: '/api/goods', list: ['data', 'data'], base: 'msg', srcset: `${MARKER.base}sized/w240/${MARKER.path}.webp 1x` },
  ],
  badges: ['/static/icon/a.png'],
  marker: MARKER,
  bannerWaitMs: 1500,
  paintFrames: 6,
  pictureLimit: 2,
};

/** The replies of the fake server, by path. */
const REPLIES: Record<string, unknown> = {
  '/api/categoryList': {
    data: [
      { id: 7, thumb: '/media/category/a.png' },
      { id: 8, thumb: '/static/b.gif' },
    ],
  },
  '/api/goods': {
    msg: 'https://cdn.example/media/',
    data: { data: [{ thumb: 'goods/1.jpg' }, { thumb: '' }, { thumb: 'goods/3.jpg' }, { thumb: 'goods/4.jpg' }] },
  },
};

/**
 * Runs the boot script against a page of the given launch: the template it put into #app, if any,
 * the addresses it fetched, the files it asked for, before the first frame and after it (and
 * after the banners' reply: an empty list), and the pictures it fetched ahead.
 */
async function boot({ api, record, category, hash = '', shell, worker, banner }: Launch) {
  // The fake template's clone is its own id, so this ends up as the id of the template shown, or
  // stays null.
  let shown: string | null = null;
  const asked: string[] = [];
  const fetched: string[] = [];
  const fetch = (url: string) => {
    fetched.push(url);
    const path = new URL(url).pathname;
    const reply = banner && path === '/api/bannerList' ? { data: [{ thumb: '/media/banner/1.jpg' }] } : (REPLIES[path] ?? { data: [] });
    // Only clone() is offered, so a boot script that read the reply itself, and so used up the
    // body the app is to take, would fail here.
    return Promise.resolve({ clone: () => ({ json: () => Promise.resolve({ code: 200, ...(reply as object) }) }) });
  };
  const pictures: string[] = [];
  class Image {
    fetchPriority = '';
    srcset = '';
    /**
     * Records at the moment src is set, so a priority or srcset assigned after it would be missing
     * from the result.
     */
    set src(url: string) {
      pictures.push(`${this.fetchPriority} ${url} ${this.srcset}`.trim());
    }
  }
  const frames: (() => void)[] = [];
  const template = (id: string) => ({ content: { cloneNode: () => id } });
  let bannerImg: { onload?: () => void } | undefined;
  // One shape serves every tag. Links and scripts are recorded through attrs, while the banner's
  // onload is set straight on the object, where bannerLoads finds it.
  const element = (tag: string) => {
    const attrs: Record<string, string> = {};
    const made = {
      tag,
      attrs,
      setAttribute: (name: string, value: string) => (attrs[name] = value),
      appendChild: () => undefined,
      onload: undefined as (() => void) | undefined,
    };
    if (tag === 'img') bannerImg = made;
    return made;
  };
  // The browser's largest paints, as an observer takes them.
  const paints: { element: unknown }[] = [];
  // The callback is never called: a paint reaches the boot script only through takeRecords, which
  // it polls in each frame. Taking the records empties the list, so each is handed over once.
  class PerformanceObserver {
    static supportedEntryTypes = ['largest-contentful-paint'];
    observe() {}
    disconnect() {}
    takeRecords() {
      return paints.splice(0);
    }
  }
  const document = {
    getElementById: (id: string) => (id === 'app' ? { appendChild: (node: string) => (shown = node) } : template(id)),
    createElement: element,
    // Without a banner slot the boot script adds no picture, and its wait ends with the banners'
    // reply.
    querySelector: () => (banner ? { parentNode: { style: {} }, appendChild: () => undefined } : null),
    head: {
      appendChild: ({ tag, attrs }: ReturnType<typeof element>) =>
        asked.push(tag === 'script' ? `script ${attrs.type} ${attrs.src}` : `${attrs.rel} ${attrs.href}`),
    },
  };
  const timers = {
    requestAnimationFrame: (run: () => void) => frames.push(run),
    // A frame's timer runs with the frame; the fallback timer never comes in these runs.
    setTimeout: (run: () => void, ms: number) => ms === 0 && run(),
  };
  const bridge = shell === 'android' ? { androidBridge: {} } : shell === 'ios' ? { webkit: { messageHandlers: { bridge: {} } } } : {};
  const stored: Record<string, string | undefined> = { customer_api: record, 'first.category': category };
  const localStorage = { getItem: (key: string) => stored[key] ?? null };
  const location = { hash, origin: 'https://app.example' };
  // The script's free names become parameters, so they resolve to the fakes. An undefined api is
  // dropped when the settings are written as JSON, and the page's origin is used instead.
  new Function('window', 'document', 'localStorage', 'location', 'Image', bootScript({ ...SETTINGS, api }))(
    {
      ...bridge,
      ...timers,
      fetch,
      navigator: worker ? { serviceWorker: { controller: {} } } : {},
      ...(banner === 'reported' ? { PerformanceObserver } : {}),
    },
    document,
    localStorage,
    location,
    Image,
  );
  // A copy, since asked goes on growing. It holds only what was asked for synchronously.
  const beforePaint = [...asked];
  /** Runs the frames asked for so far, and the work they lead to. */
  const nextFrame = async () => {
    // Empties the queue before running it, so a frame requested by one of these waits for the next
    // call.
    for (const frame of frames.splice(0)) frame();
    // The real timer, not the fake one: it lets the pending promise chains settle first.
    await new Promise((done) => setTimeout(done, 0));
  };
  await nextFrame();
  /** The banner loads; what the boot script asked for after each of the next frames, the banner reported painted after the third. */
  const bannerLoads = async () => {
    bannerImg?.onload?.();
    await new Promise((done) => setTimeout(done, 0));
    const byFrame: number[] = [];
    for (let i = 1; i <= 4; i++) {
      // Added before the third frame runs, so that frame's poll finds it.
      if (i === 3) paints.push({ element: bannerImg });
      await nextFrame();
      byFrame.push(asked.length);
    }
    return byFrame;
  };
  // asked and pictures are the live arrays: what bannerLoads leads to shows up in them afterwards.
  return { shown, fetched, beforePaint, asked, pictures, bannerLoads };
}

const ENTRY = 'script module /assets/index.js';
const HOME_CODE = [ENTRY, 'modulepreload /assets/home.js', 'modulepreload /assets/vue.js'];
const LOGIN_CODE = [ENTRY, 'modulepreload /assets/login.js', 'modulepreload /assets/vue.js'];
const LINK_CODE = [ENTRY, 'modulepreload /assets/routes.js'];

describe('the boot script', () => {
  // The hash loses its leading #/ and its query before it is compared, so #/pages/index/index?x=1
  // counts as the home route.
  it.each<[string, Launch, string | null]>([
    ['a visitor gets the login screen', {}, 'first-login'],
    ['a stored customer gets the home screen', { record: '{"phone":"13800000001"}' }, 'first-home'],
    ['a visitor opening the login link', { hash: '#/pages/public/login' }, 'first-login'],
    ['a customer opening the home link', { record: '{}', hash: '#/pages/index/index?x=1' }, 'first-home'],
    ['a link to another screen gets none', { hash: '#/pages/detail/detail?id=3' }, null],
    ['a customer opening the login link gets none', { record: '{}', hash: '#/pages/public/login' }, null],
    ['the Android shell gets none', { shell: 'android' }, null],
    ['the iOS shell gets none', { shell: 'ios' }, null],
  ])('%s', async (_, launch, expected) => {
    expect((await boot(launch)).shown).toBe(expected);
  });

  it.each<[string, Launch, string[], string[]]>([
    ['a visitor: the login code, at once', {}, LOGIN_CODE, LOGIN_CODE],
    ['a customer: the home code, after the first paint and the banner', { record: '{}' }, [], HOME_CODE],
    ['a customer whose offline worker has the code: at once', { record: '{}', worker: true }, HOME_CODE, HOME_CODE],
    ['a link to another screen: the entry and the map of the screens, at once', { hash: '#/pages/detail/detail?id=3' }, LINK_CODE, LINK_CODE],
  ])('asks for %s', async (_, launch, beforePaint, asked) => {
    expect(await boot(launch)).toMatchObject({ beforePaint, asked });
  });

  // Three files make up the home code. With reports, frames one and two find no record and the
  // third does: 0, 0, 3, 3. Without an observer the limit is two frames: 0, 3, 3, 3.
  it.each<[string, Launch, number[]]>([
    ['once the browser reports it painted', { record: '{}', banner: 'reported' }, [0, 0, HOME_CODE.length, HOME_CODE.length]],
    [
      'two frames after it loaded, where the browser reports no paints',
      { record: '{}', banner: 'unreported' },
      [0, HOME_CODE.length, HOME_CODE.length, HOME_CODE.length],
    ],
  ])("asks for a customer's home code when the banner is on the screen, %s", async (_, launch, byFrame) => {
    const run = await boot(launch);
    expect(run.asked).toEqual([]);
    expect(await run.bannerLoads()).toEqual(byFrame);
    expect(run.asked).toEqual(HOME_CODE);
  });

  // 1;x is not all digits, so the goods request waits for the category list and goes out last,
  // with that list's first id, 7.
  it.each<[string, Launch, string[]]>([
    ['with the stored first category', { record: '{}', category: '12' }, ['/api/bannerList', '/api/goods?category=12', '/api/categoryList']],
    [
      'without one, or an odd one: the first listed',
      { record: '{}', category: '1;x' },
      ['/api/bannerList', '/api/categoryList', '/api/goods?category=7'],
    ],
    ['none for a visitor', {}, []],
  ])("sends the home screen's first requests ahead, %s", async (_, launch, paths) => {
    expect((await boot(launch)).fetched).toEqual(paths.map((path) => `https://app.example${path}`));
  });

  it('sends them to the backend the build names, as the app does', async () => {
    const { fetched } = await boot({ api: 'https://api.example', record: '{}', category: '12' });
    expect(fetched).toEqual([
      'https://api.example/api/bannerList',
      'https://api.example/api/goods?category=12',
      'https://api.example/api/categoryList',
    ]);
  });

  // In the worker's launch the code is asked for before the category list has answered, so the
  // goods request comes later and has to start its own pictures.
  it.each<[string, Launch]>([
    ['with the stored category', { record: '{}', category: '12' }],
    ['for the goods asked once the code is on its way', { record: '{}', worker: true }],
  ])(
    'fetches the pictures of the first replies and the goods badges ahead, at a low priority, their sized copies where they have them, %s',
    async (_, launch) => {
      const { pictures } = await boot(launch);
      // Sorted, because the order depends on which reply is read first. The .gif lies outside
      // /media/ and so has no sized copies.
      expect(pictures.sort()).toEqual([
        'low /static/icon/a.png',
        'low https://app.example/media/category/a.png https://app.example/media/sized/w240/category/a.png.webp 1x',
        'low https://app.example/static/b.gif',
        'low https://cdn.example/media/goods/1.jpg https://cdn.example/media/sized/w240/goods/1.jpg.webp 1x',
      ]);
    },
  );

  it("asks the phone shell for both screens' code at once, each file once", async () => {
    const { beforePaint } = await boot({ shell: 'android' });
    expect(beforePaint).toEqual([
      ENTRY,
      'modulepreload /assets/home.js',
      'modulepreload /assets/vue.js',
      'modulepreload /assets/login.js',
      'modulepreload /assets/routes.js',
    ]);
  });

  it('is named by its SHA-256 in base64, as a page policy names an inline script', () => {
    expect(scriptHash('x')).toBe("'sha256-LXEWQrcmsEQBYnyp+6wy9chTD7GQPMTbAiWHF5IaSIE='");
  });
});

describe('the scripts of the built document', () => {
  it('leave the head for the boot script, each modulepreload with the first screens it serves', () => {
    const head = [
      '<script type="module" crossorigin src="/assets/index.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/vue.js" data-first="home login">',
      '<link rel="modulepreload" crossorigin href="/assets/home.js" data-first="home">',
      '<link rel="modulepreload" crossorigin href="/assets/routes.js" data-first="link">',
      '<link rel="stylesheet" crossorigin href="/assets/home.css">',
    ].join('\n    ');
    // Each tag goes together with the white space before it, which leaves the stylesheet's line
    // intact. The files keep the document's order.
    expect(takeScripts(`<head>\n    ${head}\n</head>`)).toEqual({
      html: '<head>\n    <link rel="stylesheet" crossorigin href="/assets/home.css">\n</head>',
      files: { entry: '/assets/index.js', home: ['/assets/vue.js', '/assets/home.js'], login: ['/assets/vue.js'], link: ['/assets/routes.js'] },
    });
  });

  it('refuses a document whose modulepreload it cannot place', () => {
    // This link has neither crossorigin nor data-first, so it is not taken out, and finding it
    // left over raises the error.
    expect(() => takeScripts('<script type="module" crossorigin src="/i.js"></script><link rel="modulepreload" href="/x.js">')).toThrow(
      /modulepreload/,
    );
  });
});

describe('the copy of a screen', () => {
  it('turns the screen section into a div and keeps the sections inside it', () => {
    const html = '<div class="app-host"><section class="screen" data-route="r"><section class="ticker">a</section>b</section><nav></nav></div>';
    // Depth goes 1, 2, 1, 0 over the section tags; the closing tag that brings it back to 0 is the
    // one renamed.
    expect(asCopy(html)).toBe('<div class="app-host"><div class="screen" data-route="r"><section class="ticker">a</section>b</div><nav></nav></div>');
  });

  it('refuses markup without a screen', () => {
    expect(() => asCopy('<div class="app-host"></div>')).toThrow(/no screen section/);
  });
});
