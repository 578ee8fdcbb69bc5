// Draws the demo shop's media from SVG: two product pictures per kind of good, banners and
// category icons (server/seed-media/), short promotion videos made from the pictures and the
// novice guide video (ffmpeg, H.264), and the app's own goods-screen pictures (public/static/).
//
//   npm run goods-media -w app
//
// Needs ffmpeg (libx264) on PATH. Pictures go through the drawing kit (draw.mjs).

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { jpg, linear, png, pngWithWebp, report, seedDir, staticDir, svg } from './draw.mjs';

/**
 * A fresh folder with a random suffix, so two runs do not share slides. It holds the guide's
 * pictures between drawing and encoding and is removed at the end.
 */
const work = mkdtempSync(join(tmpdir(), 'goods-media-'));
/**
 * The family names are in single quotes because the list is pasted into double-quoted attributes;
 * a double quote here would end the attribute early.
 */
const FONT = "'Noto Sans CJK SC', 'Droid Sans Fallback', sans-serif";
/**
 * Fixes the start of the gradient at 0, 0; the last two arguments move its end, by default to the
 * opposite corner.
 */
const lin = (id, a, b, x2 = 1, y2 = 1) => linear(id, a, b, 0, 0, x2, y2);

// ---------------------------------------------------------------------------
// products: each drawn in a 400 × 400 box, centred near (200, 210)

const shadow = '<ellipse cx="200" cy="338" rx="120" ry="14" fill="#000" fill-opacity=".12"/>';

/**
 * Maps a kind to a function that takes the main colour and returns bare SVG shapes. The shapes
 * hold no ids or gradients, so they can be placed, scaled and recoloured in any picture, as the
 * product pictures and the banners do. The keys also name the output files and look up
 * KIND_COLOURS, so a new kind needs an entry there too.
 */
const PRODUCTS = {
  // Only the stick takes the colour; its top slants from y = 92 up to 66. The group leans to the
  // left by 12 degrees around 200,220.
  lipstick: (c) => `<g transform="rotate(-12 200 220)">
    <rect x="160" y="200" width="80" height="130" rx="10" fill="#2b2b2b"/><rect x="160" y="200" width="80" height="18" fill="#d9b15f"/>
    <rect x="172" y="140" width="56" height="66" rx="4" fill="#e8c878"/><path d="M176 142V92l48-26v76z" fill="${c}"/>
    <rect x="172" y="140" width="8" height="66" fill="#fff" fill-opacity=".35"/></g>`,
  // Jar and lid are each a rectangle closed by ellipses whose rx is half its width: 100 for 200
  // and 108 for 216. Changing one width alone would break the round edge.
  cream: (c) => `<ellipse cx="200" cy="300" rx="100" ry="24" fill="#d7d7d7"/><rect x="100" y="210" width="200" height="90" fill="#f5f5f5"/>
    <ellipse cx="200" cy="210" rx="100" ry="24" fill="#fff"/><rect x="92" y="160" width="216" height="52" rx="8" fill="${c}"/>
    <ellipse cx="200" cy="160" rx="108" ry="24" fill="${c}"/><ellipse cx="200" cy="158" rx="70" ry="12" fill="#fff" fill-opacity=".25"/>
    <rect x="150" y="240" width="100" height="30" rx="4" fill="${c}" fill-opacity=".6"/>`,
  perfume: (
    c,
  ) => `<rect x="180" y="84" width="40" height="30" rx="3" fill="#c9a14d"/><rect x="170" y="62" width="60" height="28" rx="6" fill="#2b2b2b"/>
    <rect x="120" y="112" width="160" height="210" rx="26" fill="${c}" fill-opacity=".85"/><rect x="132" y="124" width="136" height="186" rx="20" fill="#fff" fill-opacity=".2"/>
    <rect x="150" y="200" width="100" height="48" rx="4" fill="#fff" fill-opacity=".85"/><rect x="140" y="130" width="14" height="150" rx="7" fill="#fff" fill-opacity=".35"/>`,
  // Eyes and mouth use the packet's own colour, so they look like holes cut in the white face.
  mask: (
    c,
  ) => `<rect x="110" y="70" width="180" height="250" rx="14" fill="${c}"/><rect x="110" y="70" width="180" height="26" rx="10" fill="#fff" fill-opacity=".35"/>
    <ellipse cx="200" cy="200" rx="58" ry="72" fill="#fff" fill-opacity=".9"/><ellipse cx="178" cy="186" rx="12" ry="6" fill="${c}"/><ellipse cx="222" cy="186" rx="12" ry="6" fill="${c}"/>
    <path d="M184 232q16 10 32 0" stroke="${c}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  tea: (c) => `<rect x="130" y="110" width="140" height="210" rx="10" fill="${c}"/><ellipse cx="200" cy="110" rx="70" ry="16" fill="#e9d8a6"/>
    <rect x="130" y="150" width="140" height="90" fill="#fff" fill-opacity=".9"/><path d="M200 160c30 10 34 46 0 70-34-24-30-60 0-70z" fill="#4caf50"/>
    <path d="M200 168v58" stroke="#2e7d32" stroke-width="3"/><rect x="130" y="300" width="140" height="10" fill="#000" fill-opacity=".15"/>`,
  // The bowl is painted first and the nuts over its rim. Each nut turns around its own centre, 25
  // degrees more than the one before; without the centre in rotate() it would swing around the
  // corner of the picture. Nut 3 gets 75 degrees and the dark shade.
  nuts: (c) => `<path d="M90 220h220q-10 100-110 100T90 220z" fill="${c}"/><ellipse cx="200" cy="220" rx="110" ry="22" fill="#fff" fill-opacity=".3"/>
    ${[
      [150, 200],
      [185, 190],
      [222, 196],
      [255, 206],
      [168, 214],
      [206, 212],
      [240, 218],
    ]
      .map(
        ([x, y], i) =>
          `<ellipse cx="${x}" cy="${y}" rx="22" ry="15" transform="rotate(${i * 25} ${x} ${y})" fill="${i % 2 ? '#b9773c' : '#d89a5b'}"/>`,
      )
      .join('')}`,
  // The coffee's rx of 82 is half of the cup's 164-wide mouth, so the surface reaches both sides.
  coffee: (c) => `<ellipse cx="200" cy="300" rx="120" ry="22" fill="#eee"/><path d="M118 170h164l-16 120q-3 18-22 18h-88q-19 0-22-18z" fill="${c}"/>
    <path d="M280 190q40 0 36 34t-44 30" stroke="${c}" stroke-width="14" fill="none"/><ellipse cx="200" cy="172" rx="82" ry="14" fill="#6b3e26"/>
    <path d="M170 140q-14-20 0-40t0-40M205 140q-14-20 0-40t0-40M240 140q-14-20 0-40t0-40" stroke="#bbb" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  // The dipper turns around 266,145, the middle of its own rectangle, so the tilt does not shift
  // it sideways.
  honey: (
    c,
  ) => `<rect x="130" y="150" width="140" height="170" rx="30" fill="${c}" fill-opacity=".9"/><rect x="140" y="120" width="120" height="36" rx="8" fill="#8d5a2b"/>
    <rect x="150" y="200" width="100" height="60" rx="6" fill="#fff" fill-opacity=".85"/><path d="M182 230l18-12 18 12-18 12z" fill="#f2b705"/>
    <rect x="260" y="70" width="12" height="150" rx="6" fill="#c58b4b" transform="rotate(24 266 145)"/>`,
  // The group hands its fill and thin dark stroke to the four shapes of the buds. The product
  // colour is nearly white, so this stroke is what keeps them apart from a pale ground.
  earbuds: (
    c,
  ) => `<rect x="110" y="170" width="180" height="140" rx="60" fill="${c}"/><rect x="110" y="170" width="180" height="70" rx="40" fill="#fff" fill-opacity=".25"/>
    <circle cx="200" cy="250" r="5" fill="#7fe07f"/><g fill="${c}" stroke="#000" stroke-opacity=".08" stroke-width="2">
    <circle cx="150" cy="110" r="30"/><rect x="140" y="110" width="20" height="70" rx="10"/><circle cx="250" cy="110" r="30"/><rect x="240" y="110" width="20" height="70" rx="10"/></g>`,
  // The four lamps sit at x = 170, 190, 210 and 230. The first three are green and solid, the last
  // white at 0.4, which reads as three quarters charged.
  powerbank: (
    c,
  ) => `<rect x="120" y="80" width="160" height="250" rx="24" fill="${c}"/><rect x="132" y="92" width="136" height="226" rx="18" fill="#fff" fill-opacity=".12"/>
    ${[0, 1, 2, 3].map((i) => `<circle cx="${170 + i * 20}" cy="290" r="5" fill="${i < 3 ? '#4cd964' : '#fff'}" fill-opacity="${i < 3 ? 1 : 0.4}"/>`).join('')}
    <path d="M205 150l-30 50h24l-8 44 34-56h-25z" fill="#fff"/>`,
  // The strap is one long bar; the case is painted over its middle, leaving the two ends in view.
  watch: (
    c,
  ) => `<rect x="160" y="60" width="80" height="290" rx="30" fill="${c}"/><rect x="130" y="130" width="140" height="150" rx="36" fill="#222"/>
    <rect x="142" y="142" width="116" height="126" rx="28" fill="#111"/><text x="200" y="212" font-size="34" font-family="${FONT}" fill="#fff" text-anchor="middle" font-weight="700">10:08</text>
    <rect x="160" y="228" width="80" height="8" rx="4" fill="#ff5a5f"/><rect x="272" y="180" width="8" height="30" rx="4" fill="#555"/>`,
  // The two rings of the speaker are the same translucent black, and where they overlap the shade
  // adds up: 0.25 outside, about 0.44 in the middle.
  speaker: (
    c,
  ) => `<rect x="110" y="100" width="180" height="220" rx="40" fill="${c}"/><circle cx="200" cy="230" r="62" fill="#000" fill-opacity=".25"/>
    <circle cx="200" cy="230" r="40" fill="#000" fill-opacity=".25"/><circle cx="200" cy="150" r="16" fill="#000" fill-opacity=".25"/>
    <rect x="150" y="86" width="100" height="20" rx="10" fill="#333"/>`,
  cup: (c) => `<rect x="150" y="70" width="100" height="40" rx="10" fill="#444"/><rect x="140" y="106" width="120" height="220" rx="22" fill="${c}"/>
    <rect x="154" y="118" width="14" height="190" rx="7" fill="#fff" fill-opacity=".35"/><rect x="140" y="150" width="120" height="8" fill="#000" fill-opacity=".1"/>`,
  // Three folded towels, from the bottom up. Each is 12 narrower but starts 6 further right, so
  // the pile stays centred on 200. The step of 56 is less than the height of 62, so they overlap
  // by 6. Opacity falls from 1 to 0.82 and 0.64.
  towel: (c) =>
    `${[0, 1, 2]
      .map(
        (i) => `<rect x="${100 + i * 6}" y="${250 - i * 56}" width="${200 - i * 12}" height="62" rx="18" fill="${c}" fill-opacity="${1 - i * 0.18}"/>
    <rect x="${100 + i * 6}" y="${290 - i * 56}" width="${200 - i * 12}" height="8" fill="#fff" fill-opacity=".5"/>`,
      )
      .join('')}`,
  // The upper arm turns 40 degrees around 200,180, the top of the pole. That brings its end to
  // about 239,134, where the head, painted afterwards, hides it.
  lamp: (c) => `<ellipse cx="200" cy="320" rx="80" ry="16" fill="${c}"/><rect x="194" y="180" width="12" height="140" fill="#666"/>
    <rect x="194" y="120" width="12" height="100" fill="#666" transform="rotate(40 200 180)"/><path d="M230 80l90 40-30 50-90-40z" fill="${c}"/>
    <path d="M262 168l40 90" stroke="#ffe28a" stroke-width="30" stroke-opacity=".5"/>`,
  // Centred on x = 180 instead of 200 to leave room for the handle, which reaches to about 390.
  pot: (c) => `<ellipse cx="180" cy="230" rx="120" ry="40" fill="#333"/><ellipse cx="180" cy="220" rx="110" ry="34" fill="${c}"/>
    <ellipse cx="180" cy="216" rx="88" ry="24" fill="#222"/><rect x="290" y="200" width="100" height="24" rx="12" fill="#5d4037" transform="rotate(-10 290 210)"/>`,
  sneaker: (c) => `<path d="M70 270q0-60 40-80l60-40q20 30 60 30t60 40l40 30q10 20 0 40H80q-10 0-10-20z" fill="${c}"/>
    <path d="M70 280h260v20q0 10-10 10H80q-10 0-10-10z" fill="#fff"/><path d="M70 300h260" stroke="#ddd" stroke-width="4"/>
    <path d="M150 180l30 30M170 168l30 30M190 160l26 26" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  // The second path repeats the collar curve of the outline as a seam, so the two must be changed
  // together.
  tshirt: (c) => `<path d="M150 80l-80 40 30 60 30-12v172h140V168l30 12 30-60-80-40q-10 30-50 30t-50-30z" fill="${c}"/>
    <path d="M150 80q10 30 50 30t50-30" stroke="#000" stroke-opacity=".15" stroke-width="6" fill="none"/>
    <circle cx="200" cy="190" r="26" fill="#fff" fill-opacity=".8"/>`,
  // The handle's ends reach down to y = 120, and the body, painted next from y = 110, hides them.
  bag: (
    c,
  ) => `<path d="M150 120q0-50 50-50t50 50" stroke="#333" stroke-width="12" fill="none"/><rect x="110" y="110" width="180" height="220" rx="34" fill="${c}"/>
    <rect x="140" y="220" width="120" height="80" rx="14" fill="#000" fill-opacity=".15"/><rect x="186" y="214" width="28" height="12" rx="4" fill="#d9b15f"/>`,
  cap: (
    c,
  ) => `<path d="M100 250q0-130 110-130t110 130z" fill="${c}"/><path d="M80 250q120-30 250 0q10 24-30 30-100-20-190 0-40-6-30-30z" fill="${c}"/>
    <circle cx="210" cy="120" r="10" fill="#000" fill-opacity=".2"/><path d="M210 124q-40 40-40 126M210 124q40 40 40 126" stroke="#000" stroke-opacity=".12" stroke-width="4" fill="none"/>`,
};

/**
 * Per kind: the product's colour, the tint used in both pictures, and a second tint used only in
 * picture 2. A kind without an entry here would stop the script when productPicture() unpacks it.
 */
const KIND_COLOURS = {
  lipstick: ['#d81b3c', '#ffe4ea', '#ffc2cf'],
  cream: ['#f48fb1', '#fff0f5', '#e3f2fd'],
  perfume: ['#f8bbd0', '#fdf4e7', '#e8eaf6'],
  mask: ['#4fc3f7', '#e1f5fe', '#fce4ec'],
  tea: ['#2e7d32', '#f1f8e9', '#fff8e1'],
  nuts: ['#8d6e63', '#fff3e0', '#fbe9e7'],
  coffee: ['#ffffff', '#efebe9', '#fff8e1'],
  honey: ['#f9a825', '#fffde7', '#fff3e0'],
  earbuds: ['#fafafa', '#e3f2fd', '#ede7f6'],
  powerbank: ['#37474f', '#eceff1', '#e0f7fa'],
  watch: ['#ff7043', '#fbe9e7', '#e8f5e9'],
  speaker: ['#5c6bc0', '#e8eaf6', '#fce4ec'],
  cup: ['#26a69a', '#e0f2f1', '#fff3e0'],
  towel: ['#90caf9', '#e3f2fd', '#fce4ec'],
  lamp: ['#ffca28', '#fffde7', '#eceff1'],
  pot: ['#e53935', '#ffebee', '#f3e5f5'],
  sneaker: ['#ef5350', '#ffebee', '#e3f2fd'],
  tshirt: ['#ffb74d', '#fff3e0', '#e8f5e9'],
  bag: ['#455a64', '#eceff1', '#fff8e1'],
  cap: ['#1e88e5', '#e3f2fd', '#fffde7'],
};

/**
 * Makes one of two views of the same product. Variant 1 is plain, with a white disc behind the
 * product; any other value gives the decorated view with tinted circles and a badge.
 */
function productPicture(kind, variant) {
  const [c, bg1, bg2] = KIND_COLOURS[kind];
  // Variant 1 fades from white at the top to the first tint; the other runs from the second tint
  // to the first, corner to corner.
  const bg = variant === 1 ? lin('bg', '#ffffff', bg1, 0, 1) : lin('bg', bg2, bg1, 1, 1);
  const deco =
    variant === 1
      ? '<circle cx="200" cy="210" r="150" fill="#fff" fill-opacity=".7"/>'
      : `<circle cx="340" cy="60" r="90" fill="${c}" fill-opacity=".12"/><circle cx="40" cy="360" r="70" fill="${c}" fill-opacity=".1"/>
       <rect x="24" y="24" width="96" height="34" rx="17" fill="#e4252d"/><text x="72" y="47" font-size="17" font-family="${FONT}" fill="#fff" text-anchor="middle" font-weight="700">正品保障</text>`;
  // The shift of 40 makes up for the scale of 0.8, so the middle stays in place: 40 + 0.8 × 200 =
  // 200.
  const body = variant === 1 ? PRODUCTS[kind](c) : `<g transform="translate(40 40) scale(.8)">${PRODUCTS[kind](c)}</g>`;
  // The order is the stacking: background, decoration, shadow, then the product on top.
  return svg(400, 400, `<defs>${bg}</defs><rect width="400" height="400" fill="url(#bg)"/>${deco}${shadow}${body}`);
}

// ---------------------------------------------------------------------------
// seed media

const VIDEO_KINDS = [
  'lipstick',
  'cream',
  'perfume',
  'tea',
  'nuts',
  'coffee',
  'earbuds',
  'powerbank',
  'watch',
  'cup',
  'towel',
  'lamp',
  'sneaker',
  'tshirt',
  'bag',
];

/**
 * Turns still pictures into a silent clip in which each slides over to the next. Every transition
 * lets two pictures share half a second, so n pictures last n × seconds − 0.5 × (n − 1): two at 2
 * seconds give 3.5. seconds has to be longer than the 0.5 of a transition, and at least one
 * picture is needed to feed v0.
 */
function video(out, frames, seconds) {
  // -y overwrites a clip from an earlier run without asking, so the script can be repeated.
  const args = ['-y', '-loglevel', 'error'];
  // ffmpeg applies options to the input that follows them, so the loop and the duration have to be
  // given again before each -i. Without the loop a still would last a single frame.
  for (const f of frames) args.push('-loop', '1', '-t', String(seconds), '-i', f);
  // xfade only joins streams of the same size and frame rate, so the inputs are brought to one
  // format first. Scaling to a square does not distort, as the pictures passed in are square.
  const parts = frames.map((_, i) => `[${i}:v]scale=320:320,setsar=1,fps=15[v${i}]`);
  // Holds the label of the stream joined so far. With a single picture the loop below does not run
  // and v0 goes straight to the output.
  let last = 'v0';
  for (let i = 1; i < frames.length; i++) {
    // The offset counts from the start of the joined stream and must fall 0.5 before its end. At 2
    // seconds a picture the transitions start at 1.5, 3 and 4.5: after the first one the stream is
    // 3.5 long, and 3.5 − 0.5 = 3.
    parts.push(`[${last}][v${i}]xfade=transition=slideleft:duration=0.5:offset=${i * seconds - 0.5 * i}[x${i}]`);
    // The next round must fade from this result, not from the single picture.
    last = `x${i}`;
  }
  // The stills may arrive as RGB or with full colour detail; yuv420p is the pixel format that
  // H.264 players commonly support.
  parts.push(`[${last}]format=yuv420p[out]`);
  // Slow preset and high CRF trade encoding time and detail for small files. faststart moves the
  // index to the front of the file so that playback can begin before the download ends. The output
  // path has to come after the options that apply to it.
  args.push(
    '-filter_complex',
    parts.join(';'),
    '-map',
    '[out]',
    '-c:v',
    'libx264',
    '-preset',
    'veryslow',
    '-crf',
    '33',
    '-movflags',
    '+faststart',
    '-an',
    out,
  );
  // ffmpeg does not create folders, so the target's must exist before it starts.
  mkdirSync(dirname(out), { recursive: true });
  // Waits until the clip is written and throws if ffmpeg fails, which ends the script. No shell is
  // involved, so paths with spaces need no quoting.
  execFileSync('ffmpeg', args);
}

for (const kind of Object.keys(PRODUCTS)) {
  // Both pictures are made before the clip, since ffmpeg reads them back from disk.
  for (const v of [1, 2]) jpg(join(seedDir, `goods/${kind}-${v}.jpg`), productPicture(kind, v), 400, 78);
  // Kinds left out of VIDEO_KINDS, such as honey or cap, get pictures only. The two views at 2
  // seconds each make a clip of 3.5 seconds.
  if (VIDEO_KINDS.includes(kind))
    video(join(seedDir, `video/${kind}.mp4`), [join(seedDir, `goods/${kind}-1.jpg`), join(seedDir, `goods/${kind}-2.jpg`)], 2);
}

/**
 * Each entry gives the gradient's two colours, title, subtitle and the kind to show. The position
 * sets the file number, so reordering changes which banner is 1.jpg.
 */
const BANNERS = [
  ['#d6282f', '#ff7a59', '领视频 赚佣金', '爆款好物 一键转发到抖音', 'lipstick'],
  ['#c2500c', '#ff9f43', '新人专享补贴', '首条视频平台补贴最高10元', 'earbuds'],
  ['#5646d6', '#9b8bff', '达人带货节', '高佣精选 每日上新', 'sneaker'],
];
BANNERS.forEach(([a, b, title, sub, kind], i) => {
  // The button's label reuses the gradient's first colour. The product is placed with its disc at
  // scale 0.75: the centre 200,210 lands at 620,177.5 with a radius of 112.5, which keeps the disc
  // inside the 320 height.
  jpg(
    join(seedDir, `banner/${i + 1}.jpg`),
    svg(
      750,
      320,
      `<defs>${lin('bg', a, b, 1, 0.4)}</defs><rect width="750" height="320" rx="0" fill="url(#bg)"/>
    <circle cx="640" cy="60" r="160" fill="#fff" fill-opacity=".1"/><circle cx="90" cy="300" r="90" fill="#fff" fill-opacity=".08"/>
    <text x="56" y="140" font-size="58" font-weight="700" font-family="${FONT}" fill="#fff">${title}</text>
    <text x="58" y="196" font-size="28" font-family="${FONT}" fill="#fff" fill-opacity=".92">${sub}</text>
    <rect x="58" y="226" width="168" height="50" rx="25" fill="#fff"/><text x="142" y="260" font-size="24" font-weight="700" font-family="${FONT}" fill="${a}" text-anchor="middle">立即查看</text>
    <g transform="translate(470 20) scale(.75)"><circle cx="200" cy="210" r="150" fill="#fff" fill-opacity=".9"/>${PRODUCTS[kind](KIND_COLOURS[kind][0])}</g>`,
    ),
    750,
    80,
  );
});

/**
 * Gradient colours, then a white glyph drawn directly in the 96 box. Where a glyph has a coloured
 * detail, as in food, digital and home, it repeats the first colour to look cut out, so the two
 * must change together.
 */
const CATEGORY_ICONS = {
  beauty: ['#ff6b9a', '#ff9ac0', '<rect x="40" y="52" width="16" height="30" rx="3" fill="#fff"/><path d="M42 52V34l12-8v26z" fill="#fff"/>'],
  food: [
    '#ff9f43',
    '#ffc56b',
    '<circle cx="48" cy="52" r="18" fill="#fff"/><path d="M48 34q4-10 12-10" stroke="#fff" stroke-width="4" fill="none"/><circle cx="42" cy="48" r="3" fill="#ff9f43"/>',
  ],
  digital: [
    '#4b7bec',
    '#7aa2ff',
    '<rect x="32" y="28" width="32" height="48" rx="6" fill="#fff"/><rect x="37" y="34" width="22" height="32" rx="2" fill="#4b7bec"/>',
  ],
  home: ['#20bf6b', '#5fd99a', '<path d="M28 50l20-18 20 18v22H28z" fill="#fff"/><rect x="43" y="58" width="10" height="14" fill="#20bf6b"/>'],
  fashion: ['#a55eea', '#c59bff', '<path d="M36 30l-12 8 6 12 6-3v27h24V47l6 3 6-12-12-8q-3 7-12 7t-12-7z" fill="#fff"/>'],
};
// The key becomes the file name, so renaming a category here renames its icon.
for (const [name, [a, b, glyph]] of Object.entries(CATEGORY_ICONS)) {
  png(
    join(seedDir, `category/${name}.png`),
    svg(96, 96, `<defs>${lin('bg', a, b)}</defs><rect x="4" y="4" width="88" height="88" rx="28" fill="url(#bg)"/>${glyph}`),
    96,
  );
}

// The novice guide: four slides.
const NOVICE = [
  ['新手教程', '四步领视频赚佣金'],
  ['第一步', '挑选高佣商品'],
  ['第二步', '领取视频 保存到相册'],
  ['第三步', '发布抖音 提交链接'],
];
/**
 * Draws the slides and collects their paths in order; the list goes to video() as its frames, so
 * the order in NOVICE is the order on screen.
 */
const slides = NOVICE.map(([title, text], i) => {
  const file = join(work, `novice-${i}.png`);
  // Slide 0 shows a star because 0 is falsy in i || '★'; the others show 1, 2 and 3, matching the
  // step named in their titles.
  png(
    file,
    svg(
      320,
      320,
      `<defs>${lin('bg', '#f95151', '#ff9a6b')}</defs><rect width="320" height="320" fill="url(#bg)"/>
    <circle cx="160" cy="120" r="56" fill="#fff" fill-opacity=".2"/><text x="160" y="138" font-size="48" font-weight="700" font-family="${FONT}" fill="#fff" text-anchor="middle">${i || '★'}</text>
    <text x="160" y="224" font-size="30" font-weight="700" font-family="${FONT}" fill="#fff" text-anchor="middle">${title}</text>
    <text x="160" y="264" font-size="20" font-family="${FONT}" fill="#fff" text-anchor="middle">${text}</text>`,
    ),
    320,
    work,
  );
  return file;
});
// Four slides at 2 seconds with three overlaps of 0.5 last 6.5 seconds. The slides must still be
// in the work folder at this point, so the clean-up comes later.
video(join(seedDir, 'novice.mp4'), slides, 2);

// ---------------------------------------------------------------------------
// the app's goods-screen pictures

const RED = '#f95151';
/**
 * A tile with title and subtitle on the left. The glyph is drawn from its own 0,0 and moved to
 * 220,100, so it has 140 by 120 units before the tile ends.
 */
const entry = (a, b, title, sub, glyph) =>
  svg(
    360,
    220,
    `<defs>${lin('bg', a, b)}</defs><rect width="360" height="220" rx="20" fill="url(#bg)"/>
  <circle cx="300" cy="40" r="80" fill="#fff" fill-opacity=".12"/>
  <text x="26" y="74" font-size="36" font-weight="700" font-family="${FONT}" fill="#fff">${title}</text>
  <text x="27" y="114" font-size="21" font-family="${FONT}" fill="#fff" fill-opacity=".92">${sub}</text>
  <g transform="translate(220 100)">${glyph}</g>`,
  );
// This helper is awaited, unlike png() and jpg(), so each picture is finished before the next
// begins and before the closing report.
await pngWithWebp(
  join(staticDir, 'temp/img1.png'),
  entry(
    '#ff5e62',
    '#ff9966',
    '热销榜首',
    '爆款一网打尽',
    '<path d="M60 10c40 30 50 70 20 100H40C10 80 20 40 60 10z" fill="#fff" fill-opacity=".9"/><path d="M60 60c16 14 18 34 6 50H54c-12-16-10-36 6-50z" fill="#ff7a45"/>',
  ),
  360,
);
// The play triangle repeats the tile's first colour, so it looks cut out of the white card.
await pngWithWebp(
  join(staticDir, 'temp/img2.png'),
  entry(
    '#7f7fd5',
    '#91eae4',
    '新手引导',
    '三分钟学会赚钱',
    '<rect x="10" y="20" width="100" height="80" rx="12" fill="#fff" fill-opacity=".9"/><path d="M48 42l32 18-32 18z" fill="#7f7fd5"/>',
  ),
  360,
);
// The cap's body starts a little below the board, at 76 against 72 in the middle, so a thin line
// of the background separates the two white shapes.
await pngWithWebp(
  join(staticDir, 'temp/img3.png'),
  entry(
    '#f7971e',
    '#ffd200',
    '商学院',
    '带货干货课程',
    '<path d="M60 20l56 26-56 26-56-26z" fill="#fff"/><path d="M26 60v26c0 10 16 20 34 20s34-10 34-20V60l-34 16z" fill="#fff" fill-opacity=".85"/>',
  ),
  360,
);
// Uses the same 88-unit tile with a corner radius of 28 as the category icons, so they match in
// outline.
await pngWithWebp(
  join(staticDir, 'temp/c1-mrsx.png'),
  svg(
    96,
    96,
    `<defs>${lin('bg', '#ff4e50', '#f9d423')}</defs><rect x="4" y="4" width="88" height="88" rx="28" fill="url(#bg)"/>
  <text x="48" y="44" font-size="22" font-weight="700" font-family="${FONT}" fill="#fff" text-anchor="middle">NEW</text><text x="48" y="72" font-size="18" font-family="${FONT}" fill="#fff" text-anchor="middle">上新</text>`,
  ),
  96,
);
jpg(
  join(staticDir, 'temp/hot.jpg'),
  svg(
    750,
    300,
    `<defs>${lin('bg', '#ff416c', '#ff9a44', 1, 0.5)}</defs><rect width="750" height="300" fill="url(#bg)"/>
  <circle cx="640" cy="50" r="150" fill="#fff" fill-opacity=".12"/><text x="60" y="140" font-size="72" font-weight="700" font-family="${FONT}" fill="#fff">热销爆款</text>
  <text x="62" y="200" font-size="30" font-family="${FONT}" fill="#fff">全网热卖 · 限时高佣</text>`,
  ),
  750,
  80,
);
// Takes the plain view of the cup from the product drawings, so a change to the cup or its colours
// shows up here too.
png(join(staticDir, 'i21.png'), productPicture('cup', 1), 300);

/**
 * Draws a line icon on a nearly opaque white disc. The path is stroked, not filled: despite its
 * name, fill sets the colour of the line. d uses the coordinates of the 48 box.
 */
const round = (d, fill = RED) =>
  svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#fff" fill-opacity=".92"/><path d="${d}" fill="none" stroke="${fill}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
// Two subpaths: the closed outline of a house, and a door left open at the bottom because the
// wall's line at y = 35 already closes it.
png(join(staticDir, 'f2.png'), round('M13 23l11-9 11 9v12H13z M21 35v-7h6v7'), 96);
// A chevron pointing left, from 27,14 to its tip at 17,24 and back out to 27,34.
png(join(staticDir, 'fanhui.png'), round('M27 14l-10 10 10 10'), 96);
/**
 * One outline of ten corners from the top point at 24,8, shared by the four icons below so that
 * hollow and filled stars have the same shape.
 */
const star = 'M24 8l4.9 10 11 1.6-8 7.8 1.9 11L24 33.2l-9.8 5.2 1.9-11-8-7.8 11-1.6z';
png(join(staticDir, 'f3.png'), svg(48, 48, `<path d="${star}" fill="none" stroke="#666" stroke-width="2.6" stroke-linejoin="round"/>`), 96);
// Keeps a stroke in the fill's colour: it adds the same width around the edge as the hollow star
// has, so the two are equal in size.
png(join(staticDir, 'f4.png'), svg(48, 48, `<path d="${star}" fill="#ffb400" stroke="#ffb400" stroke-width="2.6" stroke-linejoin="round"/>`), 96);
// The same drawing as f3.png under a second name; a change to the hollow star has to be made in
// both calls.
png(join(staticDir, 'icon/start.png'), svg(48, 48, `<path d="${star}" fill="none" stroke="#666" stroke-width="2.6" stroke-linejoin="round"/>`), 96);
png(
  join(staticDir, 'icon/my-sc1.png'),
  svg(48, 48, `<path d="${star}" fill="#f95151" stroke="#f95151" stroke-width="2.6" stroke-linejoin="round"/>`),
  96,
);

// Only possible now that the guide video has been encoded from the slides in this folder. force
// keeps a folder that is already gone from raising an error.
rmSync(work, { recursive: true, force: true });
report();
