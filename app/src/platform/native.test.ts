/*
 * Exercises `nativePlatform` end to end with fake plugins: the store, saving to the album,
 * installing an update and the back button. Each case builds its own `fakes`, passes their
 * `plugins` to `nativePlatform`, acts through the platform and then reads the maps or the `calls`
 * list to see what reached the phone. Store writes finish in the background, so the store cases
 * await `flush` before looking at the maps.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../shell/navigator';
import { nativePlatform, APK_TYPE, type NativePlugins } from './native';
import { TOKEN_KEY } from './nativeStore';
import { downloadAndSave } from '../domain/media';
import { checkUpdate, UPDATE_FAILED } from '../shell/update';

/**
 * The bytes a fake download yields unless a case passes its own `file`.
 */
const PACKAGE = Buffer.from('tavrin 7.0.8 package');
/**
 * Hashed with Node's crypto, so the expected digest does not come from the code under test.
 */
const sha = (data: Buffer) => createHash('sha256').update(data).digest('hex');

/** In-memory stand-ins of the phone plugins, recording what reached them. */
function fakes(options: { prefs?: Record<string, string>; secure?: Record<string, string>; storage?: string; file?: Buffer } = {}) {
  // These maps are what the phone would keep, apart from the store's own copy in memory; checking
  // them shows what was really written.
  const prefs = new Map(Object.entries(options.prefs ?? {}));
  const secure = new Map(Object.entries(options.secure ?? {}));
  const calls: string[] = [];
  // Holds the last listener registered through `onBack`; until then `pressBack` does nothing.
  let back: (() => void) | undefined;
  const plugins: NativePlugins = {
    platform: 'android',
    preferences: {
      get: async ({ key }) => ({ value: prefs.get(key) ?? null }),
      set: async ({ key, value }) => void prefs.set(key, value),
      remove: async ({ key }) => void prefs.delete(key),
      clear: async () => prefs.clear(),
      keys: async () => ({ keys: [...prefs.keys()] }),
    },
    secure: {
      getItem: async (key) => secure.get(key) ?? null,
      setItem: async (key, value) => void secure.set(key, value),
      removeItem: async (key) => void secure.delete(key),
    },
    clipboard: { write: async () => undefined },
    filesystem: {
      // Fetches nothing: it only gives back a path under `/cache/`. The content comes from
      // `fileUrl`.
      downloadFile: async ({ path }) => ({ path: `/cache/${path}` }),
      // A data address, which `fetch` can read without a server, so the downloader hashes these
      // very bytes.
      fileUrl: () => `data:application/octet-stream;base64,${(options.file ?? PACKAGE).toString('base64')}`,
      // Not yet granted, so each save has to ask; the answer is `options.storage`.
      checkPermissions: async () => ({ publicStorage: 'prompt' }),
      requestPermissions: async () => ({ publicStorage: options.storage ?? 'granted' }),
      addListener: async () => ({ remove: async () => undefined }),
    },
    media: {
      savePhoto: async ({ path }) => void calls.push(`savePhoto ${path}`),
      saveVideo: async ({ path }) => void calls.push(`saveVideo ${path}`),
      // Already holds an album with the name the app looks for, so saving need not create one.
      getAlbums: async () => ({ albums: [{ identifier: 'album-1', name: 'Tavrin' }] }),
      createAlbum: async () => undefined,
    },
    camera: { pickImages: async () => ({ photos: [] }) },
    app: {
      getInfo: async () => ({ version: '7.0.7' }),
      exitApp: async () => void calls.push('exitApp'),
      addListener: async (_event, fn) => void (back = fn),
    },
    splash: { hide: async () => void calls.push('hide splash') },
    statusBar: { setOverlaysWebView: async () => undefined, setBackgroundColor: async () => undefined, setStyle: async () => undefined },
    browser: { open: async () => undefined },
    fileOpener: { open: async ({ filePath, contentType }) => void calls.push(`open ${filePath} ${contentType}`) },
  };
  return { plugins, prefs, secure, calls, pressBack: () => back?.() };
}

/**
 * The tests compare this text exactly, so the key order matters: blanking and refilling `token`
 * must leave it between `phone` and `type`.
 */
const RECORD = JSON.stringify({ phone: '13800000001', token: 'secret-token', type: 1 });

describe('the native store', () => {
  it('is loaded before the first screen reads it, the token joined back from the secure store', async () => {
    const { plugins } = fakes({
      prefs: { customer_api: JSON.stringify({ phone: '13800000001', token: '', type: 1 }), version: '7.0.6' },
      secure: { [TOKEN_KEY]: 'secret-token' },
    });
    const { store } = await nativePlatform(plugins);
    expect([store.get('customer_api'), store.get('version')]).toEqual([RECORD, '7.0.6']);
  });

  it('writes through, keeping the token out of the preferences', async () => {
    const { plugins, prefs, secure } = fakes();
    const { store } = await nativePlatform(plugins);
    store.set('customer_api', RECORD);
    store.set('old_text', '口红');
    // Read before `flush`: a value set is there at once, while the phone's stores catch up later.
    expect(store.get('customer_api')).toBe(RECORD);
    await store.flush();
    // Searches all the preference values, so the token would be found under any key.
    expect([...prefs.values()].join()).not.toContain('secret-token');
    expect([JSON.parse(prefs.get('customer_api')!).phone, prefs.get('old_text'), secure.get(TOKEN_KEY)]).toEqual([
      '13800000001',
      '口红',
      'secret-token',
    ]);
    store.clear();
    await store.flush();
    // Clearing has to empty both stores, or the token would outlive the record it belongs to.
    expect([prefs.size, secure.size]).toEqual([0, 0]);
  });
});

describe('saving to the album', () => {
  it.each([
    ['granted', true, ['savePhoto /cache/']],
    ['denied', false, []],
  ])('with storage access %s saves: %s', async (storage, saved, calls) => {
    const fake = fakes({ storage });
    const platform = await nativePlatform(fake.plugins);
    expect(await downloadAndSave(platform, 'https://cdn.example.com/a.jpg', 'image')).toBe(saved);
    // The file name begins with the current time, so everything from `downloads/` on is cut:
    // `savePhoto /cache/downloads/1700-a.jpg` becomes `savePhoto /cache/`.
    expect(fake.calls.map((c) => c.replace(/downloads\/.*/, ''))).toEqual(calls);
  });
});

describe('the update install', () => {
  // A scripted update reply; the digest is the only part that varies.
  const offer = (digest: string) => ({
    status: 200,
    headers: {},
    body: { code: 200, msg: '', data: { status: 1, version: '7.0.8', url: 'https://dl.example.com/t.apk', note: '新版本', sha256: digest } },
  });

  it.each([
    ['the released package', PACKAGE, true],
    ['a changed package', Buffer.from('something else'), false],
  ])('%s: handed to the installer %s', async (_name, file, installed) => {
    const fake = fakes({ file });
    const platform = await nativePlatform(fake.plugins);
    const toasts: string[] = [];
    let restarted = false;
    // Only the network, the notices and the restart are replaced; the download, its digest and the
    // install are those of the native platform.
    await checkUpdate(
      {
        ...platform,
        http: { request: async () => offer(sha(PACKAGE)) },
        notice: { ...platform.notice, confirm: async () => true, toast: (t) => void toasts.push(t.title) },
        runtime: { ...platform.runtime, restart: () => void (restarted = true) },
      },
      { apiUrl: 'https://api.example.com', mediaBaseUrl: 'https://api.example.com/media/' },
      { version: platform.runtime.version() },
    );
    // Matched by its two ends, since the name in the middle holds the time of the download.
    expect(fake.calls.some((c) => c.startsWith('open /cache/') && c.endsWith(APK_TYPE))).toBe(installed);
    // A refused package must leave the app running, with the failure toast as the only one.
    expect([restarted, toasts]).toEqual(installed ? [true, []] : [false, [UPDATE_FAILED]]);
  });
});

describe('the back button', () => {
  it('goes back one screen on a pushed screen and leaves the app on a tab root', async () => {
    const fake = fakes();
    const platform = await nativePlatform(fake.plugins);
    const screen = class {};
    const nav: Navigator = new Navigator({
      loadScreen: async () => screen as never,
      context: () => ({}) as never,
      quit: () => platform.runtime.quit(),
      log: () => undefined,
    });
    platform.onBack(() => nav.back());
    await new Promise((r) => setTimeout(r));
    await nav.switchTab('/pages/index/index');
    await nav.openPage('/pages/user/set');
    fake.pressBack();
    await nav.idle();
    // The first press leaves one screen on the stack and must not reach `exitApp`.
    expect([nav.state.stack.length, fake.calls]).toEqual([1, []]);
    fake.pressBack();
    // The press gives no promise to await, so one timer turn lets pending promise work finish
    // before the check.
    await new Promise((r) => setTimeout(r));
    expect(fake.calls).toEqual(['exitApp']);
  });
});
