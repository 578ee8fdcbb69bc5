import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import pkg from './package.json' with { type: 'json' };
import { preloadScreens } from './build/preloadScreens';

export default defineConfig({
  // The entry screen and the login screen a visitor meets right after it.
  plugins: [vue(), preloadScreens(['pages/index/index', 'pages/public/login'])],
  base: '/',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
  },
  server: {
    proxy: {
      '/api': 'http://localhost:8080',
      '/media': 'http://localhost:8080',
    },
  },
});
