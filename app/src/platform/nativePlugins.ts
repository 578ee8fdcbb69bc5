/*
 * Binds the real Capacitor plugins to the `NativePlugins` shape, which `nativePlatform` takes as
 * its argument. Plugins that already fit are passed as they are; the others get thin wrappers that
 * pick out the needed calls or turn plain strings into the plugins' own enums. It keeps no state.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Camera } from '@capacitor/camera';
import { Clipboard } from '@capacitor/clipboard';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Media } from '@capacitor-community/media';
import { FileOpener } from '@capacitor-community/file-opener';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { NativePlugins } from './native';

/** The Capacitor plugins behind the phone platform, in the shapes native.ts asks for. */
export function capacitorPlugins(): NativePlugins {
  // Whatever `getPlatform` reports other than 'ios' counts as 'android'.
  return {
    platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    preferences: Preferences,
    secure: {
      getItem: (key) => SecureStorage.getItem(key),
      setItem: (key, value) => SecureStorage.setItem(key, value),
      removeItem: (key) => SecureStorage.removeItem(key),
    },
    clipboard: Clipboard,
    filesystem: {
      // `directory` comes after the spread so that the plugin's enum value replaces the plain
      // 'CACHE' string.
      downloadFile: (options) => Filesystem.downloadFile({ ...options, directory: Directory.Cache }),
      // A web view cannot fetch a bare device path; this gives the address the downloader reads
      // the file back from.
      fileUrl: (path) => Capacitor.convertFileSrc(path),
      checkPermissions: () => Filesystem.checkPermissions(),
      requestPermissions: () => Filesystem.requestPermissions(),
      addListener: (event, fn) => Filesystem.addListener(event, fn),
    },
    media: Media,
    camera: Camera,
    app: {
      getInfo: () => App.getInfo(),
      exitApp: () => App.exitApp(),
      addListener: (event, fn) => App.addListener(event, fn),
    },
    splash: SplashScreen,
    statusBar: {
      setOverlaysWebView: (options) => StatusBar.setOverlaysWebView(options),
      setBackgroundColor: (options) => StatusBar.setBackgroundColor(options),
      // Anything but 'DARK' becomes `Style.Light`; the two names describe the bar's background,
      // not its text.
      setStyle: ({ style }) => StatusBar.setStyle({ style: style === 'DARK' ? Style.Dark : Style.Light }),
    },
    browser: Browser,
    fileOpener: FileOpener,
  };
}
