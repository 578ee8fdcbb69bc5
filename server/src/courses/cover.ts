import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { writeVariants } from '../mediaVariants.js';

/** Where drawn covers are stored under MEDIA_DIR, beside the editors' uploads. */
export const COVER_DIR = 'catalogue';
// The course lists draw covers at 16:9; the demo covers are 480 × 270.
const WIDTH = 960;
const HEIGHT = 540;
const TITLE_LINE = 14;
const TITLE_LINES = 3;

/** Background pairs; a category always gets the same one, so its courses look alike. */
const PALETTES = [
  ['#ec1f46', '#ff7a45'],
  ['#3b5bdb', '#22b8cf'],
  ['#2b8a3e', '#94d82d'],
  ['#862e9c', '#f06595'],
  ['#e67700', '#ffd43b'],
  ['#0b7285', '#63e6be'],
] as const;

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The title in lines of at most `TITLE_LINE` characters, the last one cut short with "…". */
function lines(title: string): string[] {
  const chars = [...title.trim()];
  const out: string[] = [];
  for (let i = 0; i < chars.length && out.length < TITLE_LINES; i += TITLE_LINE) out.push(chars.slice(i, i + TITLE_LINE).join(''));
  if (chars.length > TITLE_LINE * TITLE_LINES) out[TITLE_LINES - 1] = `${[...out[TITLE_LINES - 1]].slice(0, TITLE_LINE - 1).join('')}…`;
  return out;
}

/** The cover as SVG: the category on a tag, the title large below it, on the category's colours. */
export function coverSvg(title: string, category: string): string {
  const digest = createHash('sha256').update(category).digest();
  const [from, to] = PALETTES[digest[0] % PALETTES.length];
  const titleLines = lines(title);
  const size = 56;
  const top = HEIGHT / 2 - ((titleLines.length - 1) * size * 1.3) / 2 + 40;
  const tag = escape([...category].slice(0, 10).join(''));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#g)"/>
  <circle cx="${WIDTH - 90}" cy="90" r="220" fill="#ffffff" fill-opacity="0.12"/>
  <circle cx="80" cy="${HEIGHT - 40}" r="160" fill="#ffffff" fill-opacity="0.08"/>
  <g font-family="Noto Sans CJK SC, Noto Serif CJK SC, WenQuanYi Micro Hei, sans-serif" fill="#ffffff">
    <rect x="64" y="56" rx="24" width="${Math.max(2, [...tag].length) * 30 + 48}" height="48" fill="#000000" fill-opacity="0.22"/>
    <text x="88" y="90" font-size="28">${tag}</text>
    ${titleLines
      .map((line, i) => `<text x="64" y="${Math.round(top + i * size * 1.3)}" font-size="${size}" font-weight="bold">${escape(line)}</text>`)
      .join('\n    ')}
  </g>
</svg>`;
}

/**
 * Draws a cover for a course that has none uploaded and stores it as a PNG under a random name
 * in the media folder (with its sized copies, like every picture there); returns its path.
 */
export async function drawCourseCover(mediaDir: string, course: { title: string; category: string }): Promise<string> {
  const relative = `${COVER_DIR}/${randomBytes(16).toString('hex')}.png`;
  await fs.promises.mkdir(path.join(mediaDir, COVER_DIR), { recursive: true });
  await sharp(Buffer.from(coverSvg(course.title, course.category)))
    .png()
    .toFile(path.join(mediaDir, relative));
  await writeVariants(mediaDir, relative);
  return relative;
}
