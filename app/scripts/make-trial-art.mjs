// Renders the pictures of the trial screens (steps, empty states) and the demo trial
// products with their review material from SVG drawn inline below.
//
//   npm run static -w app
//
// Chinese captions are set in Noto Sans CJK (fonts-noto-cjk); output is deterministic.
// tsx runs it, since the product list is the server's own TypeScript.

import { resolve } from 'node:path';
import { CORAL, RED, linear as kitLinear, png as kitPng, report, seedDir, svg } from './draw.mjs';
import { PRODUCTS, SHAPES } from '../../server/src/trials/demo-products.ts';

/**
 * Gradients run from (0, 0) to (0, 1), top to bottom, unless a caller gives other ends. The id is
 * what a shape's fill names as `url(#id)`, so it has to be unique within one picture.
 */
const linear = (id, from, to, x1 = 0, y1 = 0, x2 = 0, y2 = 1) => kitLinear(id, from, to, x1, y1, x2, y2);

/**
 * `y` is the baseline, not the top of the letters, and with the default anchor `x` is the middle
 * of the line. `content` goes into the markup as it stands, so it must already be valid XML text:
 * a bare `&` or `<` would break the picture.
 */
function text(x, y, size, fill, content, { weight = 400, anchor = 'middle' } = {}) {
  return `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" font-family="Noto Sans CJK SC" fill="${fill}" text-anchor="${anchor}">${content}</text>`;
}

/** A picture of the app (`temp/…`) or, with a path under seed-media, of the demo data. */
function png(file, svgText, width) {
  // Cutting one character more than `seedDir` also drops the separator, so
  // `<seedDir>/trial/material/cup-1.png` is passed on as `trial/material/cup-1.png` with `seedDir`
  // as its root. This relies on `seedDir` having no trailing slash.
  if (file.startsWith(seedDir)) kitPng(file.slice(seedDir.length + 1), svgText, width, seedDir);
  else kitPng(file, svgText, width);
}

// ---------------------------------------------------------------------------
// the trial screens

const STEPS = [
  ['申请试用', 'M-9 -3h18M-9 3h12M-9 9h8M-13 -13h26v26h-26z'],
  ['下单购买', 'M-13 -9h4l4 16h14l3-11h-19M-3 13a2 2 0 1 0 0.1 0M9 13a2 2 0 1 0 0.1 0'],
  ['提交订单', 'M-10 -13h14l6 6v20h-20zM4 -13v6h6M-5 2l4 4 7-8'],
  ['晒单返利', 'M-12 -6h24v18h-24zM-12 0h24M0 -6v18M-7 -12c2 -3 7 -1 7 6c0 -7 5 -9 7 -6'],
];

// Step centres lie 180 apart at x 105, 285, 465 and 645, which leaves equal margins in the 750
// width. An arrow spans x + 62 to x + 118, 16 clear of the circles of radius 46 on both sides; the
// last step has none. Glyphs are drawn around their own origin, then moved to the centre and
// enlarged 1.6 times. A fifth step would need a new spacing and a new `i < 3` limit.
png(
  'temp/sylc.png',
  svg(
    750,
    250,
    `<defs>${linear('b', '#fff5f6', '#ffffff')}${linear('c', '#ff7a8a', RED)}</defs>
  <rect width="750" height="250" rx="0" fill="url(#b)"/>
  ${text(375, 52, 30, '#333', '试用流程', { weight: 700 })}
  <path d="M290 42h-50M460 42h50" stroke="${CORAL}" stroke-width="2" stroke-linecap="round"/>
  ${STEPS.map(([label, glyph], i) => {
    const x = 105 + i * 180;
    const arrow =
      i < 3
        ? `<path d="M${x + 62} 128h56m-10 -8 10 8-10 8" fill="none" stroke="#f6b3bd" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`
        : '';
    return `<circle cx="${x}" cy="128" r="46" fill="url(#c)"/>
      <g transform="translate(${x} 128) scale(1.6)"><path d="${glyph}" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></g>
      <circle cx="${x + 34}" cy="92" r="14" fill="#fff" stroke="${RED}" stroke-width="2"/>${text(x + 34, 98, 17, RED, String(i + 1), { weight: 700 })}
      ${text(x, 210, 25, '#444', label)}${arrow}`;
  }).join('')}`,
  ),
  750,
);

// The rules and dots mirror each other around the title's centre at x 375: the lines stop 85 short
// of it and the dots sit 89 away, so a longer title needs both sides moved equally.
png(
  'temp/syxq.png',
  svg(
    750,
    96,
    `
  <rect width="750" height="96" fill="#fff"/>
  <path d="M200 50h90M460 50h90" stroke="${CORAL}" stroke-width="2" stroke-linecap="round"/>
  <circle cx="286" cy="50" r="5" fill="${CORAL}"/><circle cx="464" cy="50" r="5" fill="${CORAL}"/>
  ${text(375, 61, 30, '#333', '试用详情', { weight: 700 })}`,
  ),
  750,
);

// The padlock has its own origin at (440, 214), so changing that one translate moves it whole. It
// comes after the clipboard because later elements paint on top, and it overlaps the board's lower
// right corner.
png(
  'temp/myzg.png',
  svg(
    750,
    420,
    `<defs>${linear('p', '#ffe3e7', '#fff6f7')}${linear('l', '#ff8b99', RED)}</defs>
  <rect width="750" height="420" fill="#fff"/>
  <ellipse cx="375" cy="262" rx="150" ry="16" fill="#f4f4f4"/>
  <rect x="295" y="70" width="160" height="190" rx="16" fill="url(#p)" stroke="#f6c2ca" stroke-width="3"/>
  <rect x="335" y="56" width="80" height="30" rx="10" fill="#f6c2ca"/>
  <path d="M325 130h100M325 162h100M325 194h64" stroke="#f3a7b2" stroke-width="8" stroke-linecap="round"/>
  <g transform="translate(440 214)">
    <rect x="-34" y="-6" width="68" height="56" rx="10" fill="url(#l)"/>
    <path d="M-20 -6v-14a20 20 0 0 1 40 0v14" fill="none" stroke="${RED}" stroke-width="8"/>
    <circle cx="0" cy="18" r="7" fill="#fff"/><path d="M0 20v14" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
  </g>
  ${text(375, 330, 30, '#333', '申请成功后可查看试用详情', { weight: 700 })}
  ${text(375, 378, 24, '#999', '名额有限，先到先得')}`,
  ),
  750,
);

// ---------------------------------------------------------------------------
// demo trial products (drawn objects on a soft backdrop) and review material

const DRAW = {
  // Each drawer returns bare elements for a 400 by 400 canvas, centred on x 200 and ending near
  // the backdrop's shadow at y 326. Its key has to equal a product's `shape`. Parts overlap by a
  // few units to hide the joins: this cap reaches y 136 while the body starts at 130.
  bottle: (
    c,
  ) => `<rect x="168" y="96" width="64" height="40" rx="8" fill="${c.dark}"/><rect x="150" y="130" width="100" height="180" rx="26" fill="${c.main}"/>
    <rect x="166" y="190" width="68" height="70" rx="10" fill="#fff" opacity="0.85"/><rect x="160" y="146" width="14" height="140" rx="7" fill="#fff" opacity="0.35"/>`,
  jar: (
    c,
  ) => `<rect x="120" y="150" width="160" height="44" rx="14" fill="${c.dark}"/><rect x="112" y="186" width="176" height="120" rx="30" fill="${c.main}"/>
    <rect x="150" y="220" width="100" height="50" rx="10" fill="#fff" opacity="0.85"/><rect x="126" y="196" width="16" height="90" rx="8" fill="#fff" opacity="0.3"/>`,
  lipstick: (c) => `<path d="M178 120 222 104v74h-44z" fill="${c.main}"/><rect x="170" y="176" width="60" height="34" rx="4" fill="#e8c07a"/>
    <rect x="164" y="206" width="72" height="108" rx="8" fill="${c.dark}"/><rect x="176" y="218" width="10" height="84" rx="5" fill="#fff" opacity="0.3"/>`,
  // The body tapers: it is 108 wide at the top (146 to 254), and each side moves in by 8, giving
  // 92 (154 to 246) where the rounded bottom begins.
  cup: (
    c,
  ) => `<rect x="150" y="92" width="100" height="34" rx="10" fill="${c.dark}"/><path d="M146 124h108l-8 190a16 16 0 0 1-16 14h-60a16 16 0 0 1-16-14z" fill="${c.main}"/>
    <rect x="166" y="150" width="12" height="150" rx="6" fill="#fff" opacity="0.35"/><rect x="172" y="200" width="56" height="40" rx="8" fill="#fff" opacity="0.8"/>`,
  // The band comes first so that the ear cups, starting at y 214, cover its round ends at y 230.
  headphones: (c) => `<path d="M120 230v-40a80 80 0 0 1 160 0v40" fill="none" stroke="${c.dark}" stroke-width="18" stroke-linecap="round"/>
    <rect x="100" y="214" width="52" height="92" rx="22" fill="${c.main}"/><rect x="248" y="214" width="52" height="92" rx="22" fill="${c.main}"/>
    <rect x="112" y="228" width="10" height="60" rx="5" fill="#fff" opacity="0.4"/><rect x="260" y="228" width="10" height="60" rx="5" fill="#fff" opacity="0.4"/>`,
  bag: (
    c,
  ) => `<path d="M160 150v-24a40 40 0 0 1 80 0v24" fill="none" stroke="${c.dark}" stroke-width="12"/><rect x="118" y="146" width="164" height="170" rx="30" fill="${c.main}"/>
    <rect x="146" y="226" width="108" height="62" rx="14" fill="${c.dark}" opacity="0.55"/><rect x="188" y="216" width="24" height="18" rx="4" fill="#fff" opacity="0.8"/>`,
  // Unlike the jar, the lid is painted after the box and covers its top edge.
  tea: (
    c,
  ) => `<rect x="110" y="150" width="180" height="160" rx="12" fill="${c.main}"/><rect x="104" y="128" width="192" height="40" rx="10" fill="${c.dark}"/>
    <circle cx="200" cy="232" r="40" fill="#fff" opacity="0.85"/><path d="M182 240c10-28 32-34 40-34-2 20-14 36-40 34zM186 246l26-26" fill="none" stroke="${c.dark}" stroke-width="5" stroke-linecap="round"/>`,
  snack: (c) => `<path d="M130 110h140l-10 30 12 170H128l12-170z" fill="${c.main}"/><path d="M130 110h140l-6 18H136z" fill="${c.dark}"/>
    <ellipse cx="200" cy="230" rx="46" ry="40" fill="#fff" opacity="0.85"/><ellipse cx="188" cy="226" rx="14" ry="18" fill="#c98a4b"/><ellipse cx="214" cy="236" rx="14" ry="18" fill="#b0733a"/>`,
  lamp: (c) => `<path d="M150 110h100l30 90H120z" fill="${c.main}"/><rect x="193" y="198" width="14" height="96" fill="${c.dark}"/>
    <rect x="140" y="290" width="120" height="22" rx="11" fill="${c.dark}"/><path d="M140 210 120 250M260 210l20 40M200 212v34" stroke="#ffd86b" stroke-width="6" stroke-linecap="round" opacity="0.8"/>`,
  brush: (
    c,
  ) => `<rect x="186" y="96" width="28" height="44" rx="8" fill="#fff" stroke="${c.dark}" stroke-width="4"/><rect x="174" y="136" width="52" height="180" rx="24" fill="${c.main}"/>
    <circle cx="200" cy="200" r="10" fill="#fff" opacity="0.9"/><rect x="184" y="150" width="8" height="140" rx="4" fill="#fff" opacity="0.3"/>`,
};

/**
 * Layers go from back to front: backdrop, shadow, object, brand, then `extra`, which therefore
 * covers whatever it overlaps. Coordinates stay those of a 400 square whatever `size` is. A shape
 * without a drawer throws here and ends the run.
 */
function productSvg(p, size = 400, extra = '') {
  const c = p.colors;
  return svg(
    size,
    size,
    `<defs>${linear('bg', c.bg1, c.bg2)}</defs>
    <rect width="400" height="400" fill="url(#bg)"/>
    <circle cx="320" cy="70" r="60" fill="#fff" opacity="0.25"/><circle cx="70" cy="340" r="44" fill="#fff" opacity="0.2"/>
    <ellipse cx="200" cy="326" rx="120" ry="14" fill="#000" opacity="0.08"/>
    ${DRAW[p.shape](c)}
    ${text(200, 372, 24, c.dark, p.brand, { weight: 700 })}${extra}`,
  );
}

// Resolving against `seedDir` gives the prefix by which `png` recognises demo data. `thumb` must
// be a relative path, since an absolute one would replace `seedDir`.
for (const p of PRODUCTS) png(resolve(seedDir, p.thumb), productSvg(p), 400);

// Review material: the product "in use" with a caption, two per shape.
const CAPTIONS = ['真实好用，回购！', '细节满分，推荐'];
// The loop goes over shapes, not products, so a shape gets one pair of pictures however many
// products share it.
for (const shape of SHAPES) {
  // The first product of the shape lends its colours and brand. A shape that no product has would
  // leave `p` undefined and fail in `productSvg`.
  const p = PRODUCTS.find((x) => x.shape === shape);
  CAPTIONS.forEach((caption, i) => {
    // Star centres run 132, 166, 200, 234, 268, so the row is centred on x 200 and on the middle
    // of the white pill at y 44.
    const stars = [0, 1, 2, 3, 4]
      .map((k) => `<path transform="translate(${132 + k * 34} 44) scale(0.9)" d="M0-14 4-4h11l-9 7 3 11-9-6-9 6 3-11-9-7h11z" fill="#ffb400"/>`)
      .join('');
    // The first caption lies low across the object (x 80 to 320, y 300); the second sits at the
    // upper left (x 40 to 220, y 96). Text is centred in its pill, at 200 or 130, with the
    // baseline 30 below the top edge. Any further caption would take the second position.
    const badge = `<rect x="96" y="14" width="208" height="60" rx="30" fill="#fff" opacity="0.92"/>${stars}
      <rect x="${i ? 40 : 80}" y="${i ? 96 : 300}" width="${i ? 180 : 240}" height="44" rx="22" fill="${RED}" opacity="0.9"/>
      ${text(i ? 130 : 200, i ? 126 : 330, 22, '#fff', caption, { weight: 700 })}`;
    png(resolve(seedDir, `trial/material/${shape}-${i + 1}.png`), productSvg(p, 400, badge), 400);
  });
}

report();
