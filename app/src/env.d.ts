/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** The server's address (scheme and host); the phone builds need it. */
  readonly VITE_API_BASE?: string;
  /** The older name of VITE_API_BASE, still read. */
  readonly VITE_API_URL?: string;
  readonly VITE_MEDIA_BASE_URL?: string;
  /** Hosts whose https pages the embedded web page loads (comma list). */
  readonly VITE_WEB_PAGE_HOSTS?: string;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
