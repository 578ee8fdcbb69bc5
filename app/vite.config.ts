import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };
import { preloadScreens } from './build/preloadScreens';
import { localFonts } from './build/localFonts';
import { firstScreenChunks } from './build/firstScreenChunks';

// --tv-red of styles/tokens.css, and the page background.
const BRAND = '#ec1f46';

/**
 * The installable web app: the manifest, and a worker that precaches the shell and every screen's
 * code, keeps pictures of the media folder (at most MEDIA_ENTRIES of them) and never answers an
 * /api/ request from a cache. The page registers the worker itself (platform/webUpdate.ts), in
 * production builds only.
 */
const MEDIA_ENTRIES = 300;
const pwa = VitePWA({
  injectRegister: false,
  registerType: 'prompt',
  includeAssets: ['icons/apple-touch-icon.png'],
  manifest: {
    name: 'Tavrin',
    short_name: 'Tavrin',
    description: '短视频带货：领取推广视频，赚取佣金',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: BRAND,
    background_color: '#ffffff',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // The shell, every screen's code and styles, and the icons and pictures the frame draws; the
    // screens' larger pictures under /static/ are kept as they are first shown.
    globPatterns: ['index.html', 'assets/**/*.{js,css,woff2}', 'static/*.{png,jpg,webp}', 'static/icon/**/*.png'],
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/media\//, /^\/console/],
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      { urlPattern: ({ url }) => url.pathname.startsWith('/api/'), handler: 'NetworkOnly' },
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/static/'),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'app-pictures', expiration: { maxEntries: 200 }, cacheableResponse: { statuses: [200] } },
      },
      {
        urlPattern: ({ url, request }) => url.pathname.startsWith('/media/') && request.destination === 'image',
        handler: 'CacheFirst',
        options: {
          cacheName: 'media-pictures',
          expiration: { maxEntries: MEDIA_ENTRIES, maxAgeSeconds: 30 * 24 * 3600 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  },
});

// The entry screen and the login screen a visitor meets right after it.
const FIRST_SCREENS = { home: 'pages/index/index', login: 'pages/public/login' };

// The server build (`--ssr`) is the first screens' renderer, run once by build/prerender.mjs.
export default defineConfig(({ isSsrBuild }) => ({
  plugins: isSsrBuild
    ? [vue()]
    : [vue(), localFonts(), preloadScreens({ ...FIRST_SCREENS, link: 'shell/routeCode' }), firstScreenChunks(FIRST_SCREENS), pwa],
  base: '/',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Every component here and in Vant is written with setup(): Vue's options API is left out.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    copyPublicDir: !isSsrBuild,
  },
  // Bundled whole, so Node never meets a library's stylesheet import.
  ssr: { noExternal: true },
  server: {
    proxy: {
      '/api': 'http://localhost:8080',
      '/media': 'http://localhost:8080',
    },
  },
}));
