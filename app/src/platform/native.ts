import { browserPlatform, sha256Hex } from './browser';
import { loadNativeStore, type NativeStore, type PreferencesApi, type SecureStoreApi } from './nativeStore';
import type { DownloadResult, PickedFile, Platform } from './platform';

/**
 * The few calls of each phone plugin this app makes, in the plugins' own shapes; nativePlugins.ts
 * hands in the Capacitor plugins, the tests hand in fakes.
 */
export interface NativePlugins {
  platform: 'android' | 'ios';
  preferences: PreferencesApi;
  secure: SecureStoreApi;
  clipboard: { write(options: { string: string }): Promise<void> };
  filesystem: {
    downloadFile(options: { url: string; path: string; directory: 'CACHE'; recursive: boolean; progress: boolean }): Promise<{ path?: string }>;
    /** The address the web view reads a local file at (Capacitor.convertFileSrc). */
    fileUrl(path: string): string;
    checkPermissions(): Promise<{ publicStorage: string }>;
    requestPermissions(): Promise<{ publicStorage: string }>;
    addListener(event: 'progress', fn: (status: { url: string; bytes: number; contentLength: number }) => void): Promise<{ remove(): Promise<void> }>;
  };
  media: {
    savePhoto(options: { path: string; albumIdentifier?: string }): Promise<unknown>;
    saveVideo(options: { path: string; albumIdentifier?: string }): Promise<unknown>;
    getAlbums(): Promise<{ albums: { identifier: string; name: string }[] }>;
    createAlbum(options: { name: string }): Promise<void>;
  };
  camera: { pickImages(options: { limit: number; quality: number }): Promise<{ photos: { webPath: string; format: string }[] }> };
  app: {
    getInfo(): Promise<{ version: string }>;
    exitApp(): Promise<void>;
    addListener(event: 'backButton', fn: () => void): Promise<unknown>;
  };
  splash: { hide(): Promise<void> };
  statusBar: {
    setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
    setBackgroundColor(options: { color: string }): Promise<void>;
    /** DARK: light text for a dark bar; LIGHT: dark text for a light one. */
    setStyle(options: { style: 'DARK' | 'LIGHT' }): Promise<void>;
  };
  browser: { open(options: { url: string }): Promise<void> };
  fileOpener: { open(options: { filePath: string; contentType: string }): Promise<void> };
}

export const APK_TYPE = 'application/vnd.android.package-archive';
/** The album the app saves pictures and videos into (Android saves into a named album). */
export const ALBUM_NAME = 'Tavrin';

/**
 * The status bar over a screen: the colour of its title bar, or, over a screen that draws its own
 * head (padded by the safe area), laid over the page so that the head shows through.
 */
export interface StatusBarLook {
  overlay: boolean;
  color: string;
  lightText: boolean;
}

/** The phone platform, with the two things only a phone shell has. */
export interface NativePlatform extends Platform {
  store: NativeStore;
  /** Routes the system back action to `fn`. */
  onBack(fn: () => void): void;
  /** Paints the status bar like the title bar in front. */
  tintStatusBar(bar: StatusBarLook): void;
}

/** A cache file name for a download: its own name, made unique. */
function cacheName(url: string, now: number): string {
  let base = 'download';
  try {
    base =
      new URL(url).pathname
        .split('/')
        .pop()
        ?.replace(/[^\w.-]/g, '') || base;
  } catch {
    // keep the plain name
  }
  return `downloads/${now}-${base}`;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    work.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error: unknown) => (clearTimeout(timer), reject(error instanceof Error ? error : new Error(String(error)))),
    );
  });
}

function downloader(fs: NativePlugins['filesystem']) {
  return async (url: string, timeoutMs: number, onProgress?: (percent: number) => void): Promise<DownloadResult> => {
    const listener = onProgress
      ? await fs.addListener('progress', (status) => {
          // Every download in flight reports here: only this one's counts.
          const { bytes, contentLength } = status;
          if (status.url === url && contentLength > 0) onProgress(Math.min(100, Math.floor((bytes / contentLength) * 100)));
        })
      : null;
    try {
      const options = { url, path: cacheName(url, Date.now()), directory: 'CACHE' as const, recursive: true, progress: !!onProgress };
      const { path } = await withTimeout(fs.downloadFile(options), timeoutMs);
      if (!path) throw new Error('download kept no file');
      // The bytes are read through the web view, not passed as text over the plugin bridge.
      const bytes = await (await fetch(fs.fileUrl(path))).arrayBuffer();
      // The plugin rejects a reply other than 2xx, so a kept file is a whole one.
      return { status: 200, file: path, sha256: await sha256Hex(bytes) };
    } finally {
      await listener?.remove();
    }
  };
}

function album(plugins: NativePlugins) {
  const { filesystem: fs, media } = plugins;
  /** Older Androids ask for storage access before writing a picture; refused, nothing is saved. */
  const allowed = async () => {
    let state = (await fs.checkPermissions()).publicStorage;
    if (state !== 'granted') state = (await fs.requestPermissions()).publicStorage;
    if (state !== 'granted') throw new Error('album permission refused');
  };
  const albumId = async (): Promise<string | undefined> => {
    if (plugins.platform !== 'android') return undefined;
    const find = async () => (await media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier;
    const found = await find();
    if (found) return found;
    await media.createAlbum({ name: ALBUM_NAME });
    return find();
  };
  const save = (kind: 'savePhoto' | 'saveVideo') => async (file: string) => {
    await allowed();
    await media[kind]({ path: file, albumIdentifier: await albumId() });
  };
  return { saveImage: save('savePhoto'), saveVideo: save('saveVideo') };
}

function picker(camera: NativePlugins['camera']) {
  return {
    async chooseImages(count: number): Promise<PickedFile[]> {
      let photos;
      try {
        ({ photos } = await camera.pickImages({ limit: count, quality: 90 }));
      } catch {
        return []; // closed without a choice
      }
      return Promise.all(
        photos.slice(0, count).map(async (photo, i) => {
          const blob = await (await fetch(photo.webPath)).blob();
          const type = blob.type || `image/${photo.format}`;
          return { name: `image${i + 1}.${photo.format}`, type, size: blob.size, localUrl: photo.webPath, blob };
        }),
      );
    },
  };
}

/**
 * The platform of the Android and iOS shells: the browser's network, notices, uploads and clock
 * (the pages run in the shell's web view) with the phone's own store, files, album, picker and
 * runtime. Resolves once the store and the package version are loaded.
 */
export async function nativePlatform(plugins: NativePlugins): Promise<NativePlatform> {
  const web = browserPlatform('');
  const [store, info] = await Promise.all([loadNativeStore(plugins.preferences, plugins.secure, web.log), plugins.app.getInfo()]);
  const ignore = (work: Promise<unknown>) => void work.catch((error: unknown) => web.log(error));
  return {
    ...web,
    store,
    clipboard: { write: (text) => plugins.clipboard.write({ string: text }) },
    files: { download: downloader(plugins.filesystem) },
    album: album(plugins),
    picker: picker(plugins.camera),
    runtime: {
      ...web.runtime,
      name: plugins.platform,
      hasSplash: true,
      version: () => info.version,
      closeSplash: () => ignore(plugins.splash.hide()),
      install: (file) =>
        plugins.fileOpener.open({ filePath: file, contentType: APK_TYPE }).then(
          () => true,
          () => false,
        ),
      quit: () => ignore(plugins.app.exitApp()),
      openUrl: (url) => ignore(plugins.browser.open({ url })),
    },
    onBack: (fn) => ignore(plugins.app.addListener('backButton', fn)),
    tintStatusBar({ overlay, color, lightText }) {
      const bar = plugins.statusBar;
      ignore(bar.setOverlaysWebView({ overlay }));
      if (!overlay) ignore(bar.setBackgroundColor({ color }));
      ignore(bar.setStyle({ style: lightText ? 'DARK' : 'LIGHT' }));
    },
  };
}
