/*
 * Runs the plugin's transform directly on short CSS strings, with no bundler, to show which font
 * sources it cuts and when it reports no change.
 */
import { describe, expect, it } from 'vitest';
import { localFonts } from './localFonts';

const run = (code: string, id = '/x/node_modules/vant/es/icon/index.css'): string | null => {
  const plugin = localFonts();
  const transform = plugin.transform as (code: string, id: string) => { code: string } | null;
  return transform(code, id)?.code ?? null;
};

describe('local fonts', () => {
  it.each([
    ['a CDN fallback after the inlined font', 'src:url(data:font/woff2;base64,AAA) format("woff2"),url(//at.alicdn.com/f.woff?t=1) format("woff")'],
    ['an https fallback, minified', 'src:url(data:font/woff2;base64,AAA)format("woff2"),url("https://cdn.example.com/f.ttf")format("truetype")'],
  ])('drops %s', (_, src) => {
    // What stands between the first closing bracket and the comma is expected as given: with its
    // space in the first case, without one in the minified case.
    expect(run(`@font-face{font-family:x;${src}}`)).toBe(
      '@font-face{font-family:x;src:url(data:font/woff2;base64,AAA)' + src.slice(src.indexOf(')') + 1, src.indexOf(',url')) + '}',
    );
  });

  it('leaves local sources, other rules and other files alone', () => {
    // A remote source needs two slashes; this one has a single slash, so nothing is cut.
    expect(run('@font-face{src:url(data:font/woff2;base64,AAA) format("woff2"),url(/assets/f.woff) format("woff")}')).toBeNull();
    expect(run('.a{background:url(//cdn.example.com/x.png)}')).toBeNull();
    expect(run('@font-face{src:url(//x/f.woff) format("woff")}', '/x/a.ts')).toBeNull();
  });
});
