import type { Plugin } from 'vite';

/** A `url(//host/…) format("…")` source of an @font-face that names another host. */
const REMOTE_SOURCE = /,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*format\(\s*["'][^"']*["']\s*\)/g;

/**
 * Drops the remote fallbacks of the libraries' icon fonts (Vant's names a font on a CDN after its
 * inlined woff2): the page's content policy refuses other hosts, so the fallback could only ever
 * be a refused request and a console error, and an app that must work offline keeps its fonts in
 * its own files.
 */
export function localFonts(): Plugin {
  return {
    name: 'tavrin-local-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!id.split('?')[0].endsWith('.css') || !code.includes('@font-face')) return null;
      const local = code.replace(REMOTE_SOURCE, '');
      return local === code ? null : { code: local, map: null };
    },
  };
}
