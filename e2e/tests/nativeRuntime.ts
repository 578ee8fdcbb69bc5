/*
 * Stands in for the native half of a Capacitor app inside a browser page, so that phone-only paths
 * run without a device. A plugin call goes through `nativePromise` or `nativeCallback`, is
 * reported out of the page into the `calls` array the test holds, and is answered from a table
 * that lives in the page. `fakeAndroid` has to run before the page is opened, because its init
 * script takes effect only in documents loaded afterwards.
 */
import type { Page } from '@playwright/test';

/** One call that reached a fake phone plugin. */
export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

export interface FakeRuntime {
  calls: NativeCall[];
  /** Presses the system back button. */
  back(): Promise<void>;
}

/**
 * Makes the page look like the Android shell to @capacitor/core: an `androidBridge`, and a
 * `Capacitor` bridge object whose plugin headers name fake plugins answering in memory (the
 * preferences kept in sessionStorage, so a restart finds them). Every call is reported here.
 */
export async function fakeAndroid(page: Page, options: { version: string; download?: Buffer }): Promise<FakeRuntime> {
  const calls: NativeCall[] = [];
  // The shell serves the files it keeps to the web view under /_capacitor_file_/; every one here is `download`.
  await page.route('**/_capacitor_file_/**', (route) => route.fulfill({ body: options.download ?? Buffer.alloc(0) }));
  // Options cross from the page as JSON text, so whatever JSON leaves out, such as functions and
  // undefined members, is absent from the recorded call.
  await page.exposeFunction('__nativeCall', (plugin: string, method: string, json: string) => {
    calls.push({ plugin, method, options: JSON.parse(json) as Record<string, unknown> });
  });
  await page.addInitScript((version) => {
    const w = window as unknown as Record<string, unknown>;
    const saved = () => JSON.parse(sessionStorage.getItem('fake-prefs') ?? '{}') as Record<string, string>;
    const keep = (prefs: Record<string, string>) => sessionStorage.setItem('fake-prefs', JSON.stringify(prefs));
    // Held in a plain variable of the page, so unlike the preferences it is empty again after a
    // reload.
    const secure: Record<string, string> = {};
    type Options = Record<string, string>;
    const plugins: Record<string, Record<string, (o: Options) => unknown>> = {
      Preferences: {
        get: ({ key }) => ({ value: saved()[key] ?? null }),
        set: ({ key, value }) => keep({ ...saved(), [key]: value }),
        remove: ({ key }) => {
          const prefs = saved();
          delete prefs[key];
          keep(prefs);
        },
        clear: () => keep({}),
        keys: () => ({ keys: Object.keys(saved()) }),
      },
      SecureStorage: {
        internalGetItem: ({ prefixedKey }) => ({ data: secure[prefixedKey] ?? null }),
        internalSetItem: ({ prefixedKey, data }) => void (secure[prefixedKey] = data),
        // `delete` yields true for an absent key as well, so a removal reports success either way.
        internalRemoveItem: ({ prefixedKey }) => ({ success: delete secure[prefixedKey] }),
      },
      App: { getInfo: () => ({ version, build: '1', id: 'com.tavrin.app', name: 'Tavrin' }), exitApp: () => undefined },
      SplashScreen: { hide: () => undefined },
      StatusBar: { setOverlaysWebView: () => undefined, setBackgroundColor: () => undefined, setStyle: () => undefined },
      Filesystem: {
        // Nothing is stored. For path `a.mp4` the answer is `/data/cache/a.mp4`, which
        // `convertFileSrc` turns into `/_capacitor_file_/data/cache/a.mp4`, an address the route
        // above answers.
        downloadFile: ({ path }) => ({ path: `/data/cache/${path}` }),
        checkPermissions: () => ({ publicStorage: 'granted' }),
        requestPermissions: () => ({ publicStorage: 'granted' }),
      },
      FileOpener: { open: () => undefined },
    };
    const listeners: Record<string, (data: unknown) => void> = {};
    const report = (plugin: string, method: string, options: unknown) =>
      (w.__nativeCall as (p: string, m: string, j: string) => Promise<void>)(plugin, method, JSON.stringify(options ?? {}));
    w.androidBridge = { postMessage: () => undefined };
    w.Capacitor = {
      convertFileSrc: (path: string) => `/_capacitor_file_${path}`,
      PluginHeaders: [
        ...Object.entries(plugins).map(([name, methods]) => ({
          name,
          methods: [...Object.keys(methods).map((m) => ({ name: m, rtype: 'promise' })), { name: 'addListener', rtype: 'callback' }],
        })),
      ],
      nativePromise: async (plugin: string, method: string, options: Options) => {
        // Awaited first, so the call is already in `calls` when the app receives its answer.
        await report(plugin, method, options);
        // A plugin or method missing from the table throws here and rejects the app's promise.
        // Methods that return nothing answer with an empty object.
        return plugins[plugin]![method]!(options) ?? {};
      },
      nativeCallback: (plugin: string, method: string, options: Options, callback: (data: unknown) => void) => {
        void report(plugin, method, options);
        // Keyed as in `App.backButton`, so a second listener for the same event replaces the
        // first.
        listeners[`${plugin}.${options.eventName}`] = callback;
        return `${plugin}-${options.eventName}`;
      },
    };
    // Does nothing while the app has no back listener registered.
    w.__pressBack = () => listeners['App.backButton']?.({ canGoBack: false });
  }, options.version);
  return { calls, back: () => page.evaluate(() => (window as unknown as { __pressBack(): void }).__pressBack()) };
}
