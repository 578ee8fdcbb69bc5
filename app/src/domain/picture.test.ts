/*
 * Checks which addresses a picture is drawn from: sized WebP copies for pictures under the media
 * base, the untouched address for anything else, and how the base is found in a finished address.
 */
import { describe, expect, it } from 'vitest';
import { mediaBaseOf, pictureSources } from './picture';

const BASE = 'https://cdn.test/media/';

describe('pictureSources', () => {
  it.each([
    [
      'a goods card',
      'goods/a.jpg',
      170,
      `${BASE}sized/w240/goods/a.jpg.webp 1x, ${BASE}sized/w480/goods/a.jpg.webp 2x, ${BASE}sized/w750/goods/a.jpg.webp 3x`,
    ],
    ['a full-width gallery', 'goods/a.png', 414, `${BASE}sized/w480/goods/a.png.webp 1x, ${BASE}sized/w1080/goods/a.png.webp 2x`],
    ['an avatar', 'avatar/1.png', 60, `${BASE}sized/w240/avatar/1.png.webp 1x`],
  ])('%s gets WebP copies by density beside its own address', (_name, path, width, srcset) => {
    // A width of 170 needs 170, 340 and 510 px, served by 240, 480 and 750. At 414, both 828 and
    // 1242 end at 1080, the largest copy, so the repeated width is listed once, under 2x.
    expect(pictureSources(BASE, path, width)).toEqual({ src: BASE + path, srcset, type: 'image/webp' });
  });

  it('takes a whole address under the base as well as a path', () => {
    expect(pictureSources(BASE, `${BASE}banner/1.jpg`, 375)).toEqual(pictureSources(BASE, 'banner/1.jpg', 375));
  });

  it.each([
    ['an app file', '/static/error.png'],
    ['another host', 'https://other.test/a.jpg'],
    ['a video', `${BASE}novice.mp4`],
    ['no base', 'goods/a.jpg'],
  ])('draws %s as it is', (name, path) => {
    // The last row's path would get copies under a base; only the empty base rules them out.
    const base = name === 'no base' ? '' : BASE;
    expect(pictureSources(base, path, 170)).toEqual({ src: path, srcset: '', type: '' });
  });

  it.each([
    ['http://127.0.0.1:8080/media/goods/a.jpg', 'http://127.0.0.1:8080/media/'],
    ['/static/error.png', ''],
  ])('finds the media base of %s', (url, base) => {
    expect(mediaBaseOf(url)).toBe(base);
  });
});
