/**
 * The media folder keeps every picture also at these widths (in px), in WebP and in its own
 * format, under `sized/w<width>/<path>` (WebP: `<path>.webp`). They are written once, when the
 * picture enters the folder; the original stays at its own path.
 */
export const PICTURE_WIDTHS = [240, 480, 750, 1080] as const;

const SIZED_PICTURE = /^[^?#]+\.(?:jpe?g|png|webp)$/i;
/** Screens this dense get the next larger copy; beyond 3× nobody sees a difference. */
const DENSITIES = [1, 2, 3] as const;

export interface PictureSources {
  /** The original picture: what old clients and browsers without WebP draw. */
  src: string;
  /** WebP copies by pixel density (`… 1x, … 2x`), empty when the picture has none. */
  srcset: string;
  /** The type of `srcset`'s files, for a <source> element. */
  type: string;
}

function widthFor(pixels: number): number {
  return PICTURE_WIDTHS.find((width) => width >= pixels) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
}

/**
 * The addresses of a media picture drawn `drawnWidthCss` CSS pixels wide: its own address and
 * the WebP copies sized for 1×, 2× and 3× screens. `path` is relative to the media base
 * `base`, or a whole address under it; any other address (a file of the app, another host)
 * is drawn as it is.
 */
export function pictureSources(base: string, path: string, drawnWidthCss: number): PictureSources {
  const relative = path.startsWith(base) ? path.slice(base.length) : path;
  const src = base + relative;
  if (!base || /^[a-z][a-z0-9+.-]*:|^\//i.test(relative) || !SIZED_PICTURE.test(relative)) return { src: path, srcset: '', type: '' };
  const entries = new Map<number, number>();
  for (const density of DENSITIES) {
    const width = widthFor(drawnWidthCss * density);
    if (!entries.has(width)) entries.set(width, density);
  }
  const srcset = [...entries].map(([width, density]) => `${base}sized/w${width}/${relative}.webp ${density}x`).join(', ');
  return { src, srcset, type: 'image/webp' };
}

/**
 * The media base of a whole address the reference server built (`…/media/`), or '' when it
 * has none: pieces that are handed finished addresses find the copies through it.
 */
export function mediaBaseOf(url: string): string {
  const at = url.lastIndexOf('/media/');
  return at < 0 ? '' : url.slice(0, at + '/media/'.length);
}
