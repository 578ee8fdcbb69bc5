// Renders every bundled picture of the app (tab icons, personal-centre art,
// platform badges, logo, placeholders) and the demo avatars of the server
// from SVG drawn inline below.
//
//   npm run static -w app
//
// Output is deterministic: running it twice gives byte-identical files.
// PNG goes through @resvg/resvg-js; the few .jpg pictures are encoded by the
// small baseline JPEG encoder at the end of this file.

import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const repoDir = resolve(appDir, '..');
const staticDir = resolve(appDir, 'public/static');
const seedDir = resolve(repoDir, 'server/seed-media');

const RED = '#ec1f46';
const CORAL = '#f95151';
const ORANGE = '#ff7a59';
const PINK = '#ff9292';
const GREY = '#999999';

// ---------------------------------------------------------------------------
// helpers

/** Wraps a body into an SVG document with the given viewBox size. */
function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

function linear(id, from, to, x1 = 0, y1 = 0, x2 = 1, y2 = 1) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

function render(svgText, width, background) {
  const opts = { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } };
  if (background) opts.background = background;
  return new Resvg(svgText, opts).render();
}

const written = [];

function save(file, data) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  written.push([relative(repoDir, file), data.length]);
}

function png(name, svgText, width, root = staticDir) {
  save(resolve(root, name), render(svgText, width).asPng());
}

function jpg(name, svgText, width, quality = 86) {
  const img = render(svgText, width, '#ffffff');
  save(resolve(staticDir, name), encodeJpeg(img.width, img.height, img.pixels, quality));
}

const f2 = (n) => Number(n.toFixed(2));

/** Closed path of a gear with trapezoid teeth. */
function gearPath(cx, cy, rOut, rIn, teeth) {
  const step = (Math.PI * 2) / teeth;
  const pt = (r, a) => `${f2(cx + r * Math.cos(a))} ${f2(cy + r * Math.sin(a))}`;
  let d = '';
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    d += `${i === 0 ? 'M' : 'L'}${pt(rIn, a - 0.26 * step)}`;
    d += `L${pt(rOut, a - 0.15 * step)}L${pt(rOut, a + 0.15 * step)}L${pt(rIn, a + 0.26 * step)}`;
    d += `A${rIn} ${rIn} 0 0 1 ${pt(rIn, a + 0.74 * step)}`;
  }
  return `${d}Z`;
}

// ---------------------------------------------------------------------------
// tab bar: 24-unit glyphs rendered at 81 px

const TAB_PX = 81;

function tabIcon(kind, selected) {
  const c = selected ? PINK : GREY;
  const line = `fill="none" stroke="${c}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"`;
  const solid = `fill="${c}" stroke="${c}" stroke-width="1.7" stroke-linejoin="round"`;
  let body = '';
  if (kind === 'home') {
    const house = 'M3.6 10.4 12 3.7l8.4 6.7V19a1.6 1.6 0 0 1-1.6 1.6h-4v-5.4a1 1 0 0 0-1-1h-3.6a1 1 0 0 0-1 1v5.4h-4A1.6 1.6 0 0 1 3.6 19z';
    body = selected ? `<path d="${house}" ${solid}/>` : `<path d="${house}" ${line}/>`;
  } else if (kind === 'school') {
    const top = 'M12 4.4 2.6 9.1 12 13.8l9.4-4.7z';
    const gown = 'M6.4 11.6v4.6c0 1.7 2.6 3.4 5.6 3.4s5.6-1.7 5.6-3.4v-4.6';
    if (selected) {
      body = `<path d="${gown}Z" ${solid}/>`
        + `<path d="${top}" fill="${c}" stroke="#fff" stroke-width="1.4" stroke-linejoin="round"/>`
        + `<path d="M21.4 9.3v5.4" ${line}/>`;
    } else {
      body = `<path d="${top}" ${line}/><path d="${gown}" ${line}/><path d="M21.4 9.3v5.4" ${line}/>`;
    }
  } else if (kind === 'board') {
    const cup = 'M7 3.8h10v5.6a5 5 0 0 1-10 0z';
    const handles = 'M7 5.8H4.3v1.6a3.2 3.2 0 0 0 3.1 3.2M17 5.8h2.7v1.6a3.2 3.2 0 0 1-3.1 3.2';
    const star = 'M12 5.9l.95 1.95 2.1.3-1.53 1.48.36 2.1L12 10.74l-1.88.99.36-2.1L8.95 8.15l2.1-.3z';
    if (selected) {
      body = `<path d="${handles}" ${line}/><path d="${cup}" ${solid}/><path d="M12 14.4v3.2" ${line}/>`
        + `<rect x="7.6" y="17.6" width="8.8" height="3" rx="1" ${solid}/><path d="${star}" fill="#fff"/>`;
    } else {
      body = `<path d="${handles}" ${line}/><path d="${cup}" ${line}/><path d="M12 14.4v3.2" ${line}/>`
        + `<rect x="7.6" y="17.6" width="8.8" height="3" rx="1" ${line}/>`;
    }
  } else {
    const head = '<circle cx="12" cy="7.9" r="4"/>';
    const bodyPath = 'M4.4 19.4c0-3.7 3.4-6.2 7.6-6.2s7.6 2.5 7.6 6.2a1.2 1.2 0 0 1-1.2 1.2H5.6a1.2 1.2 0 0 1-1.2-1.2z';
    body = selected
      ? `<g ${solid}>${head}<path d="${bodyPath}"/></g>`
      : `<g ${line}>${head}<path d="${bodyPath}"/></g>`;
  }
  return svg(24, 24, body);
}

png('tab1.png', tabIcon('home', true), TAB_PX);
png('tab1s.png', tabIcon('home', false), TAB_PX);
png('tab2.png', tabIcon('school', false), TAB_PX);
png('tab2s.png', tabIcon('school', true), TAB_PX);
png('tab3.png', tabIcon('board', false), TAB_PX);
png('tab3s.png', tabIcon('board', true), TAB_PX);
png('tab5.png', tabIcon('me', false), TAB_PX);
png('tab5s.png', tabIcon('me', true), TAB_PX);

// ---------------------------------------------------------------------------
// personal centre

jpg('user-bg.jpg', svg(750, 420, `<defs>${linear('bg', RED, ORANGE, 0, 0, 1, 1)}
  <radialGradient id="glow" cx=".85" cy=".1" r=".6"><stop offset="0" stop-color="#fff" stop-opacity=".28"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
  <rect width="750" height="420" fill="url(#bg)"/>
  <rect width="750" height="420" fill="url(#glow)"/>
  <circle cx="680" cy="30" r="190" fill="#fff" fill-opacity=".07"/>
  <circle cx="720" cy="110" r="105" fill="#fff" fill-opacity=".07"/>
  <circle cx="40" cy="40" r="90" fill="#fff" fill-opacity=".05"/>
  <circle cx="520" cy="250" r="34" fill="none" stroke="#fff" stroke-opacity=".14" stroke-width="9"/>
  <circle cx="110" cy="250" r="12" fill="#fff" fill-opacity=".14"/>
  <circle cx="430" cy="70" r="7" fill="#fff" fill-opacity=".18"/>
  <path d="M0 330C140 285 270 372 420 338S650 286 750 312V420H0z" fill="#fff" fill-opacity=".09"/>
  <path d="M0 370C160 338 300 404 470 372S660 340 750 356V420H0z" fill="#fff" fill-opacity=".1"/>`), 750);

png('missing-face.png', svg(200, 200, `<defs><clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath>
  ${linear('bg', '#f3f5f8', '#e3e7ed', 0, 0, 0, 1)}</defs>
  <circle cx="100" cy="100" r="100" fill="url(#bg)"/>
  <g clip-path="url(#c)" fill="#c5cbd4">
    <circle cx="100" cy="82" r="36"/>
    <path d="M28 204c4-48 34-76 72-76s68 28 72 76z"/>
  </g>`), 200);

png('icon/my-more.png', svg(24, 24,
  `<path d="M9.5 6.5 15 12l-5.5 5.5" fill="none" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`), 48);

// order-status shortcuts: 48-unit duotone glyphs rendered at 96 px
function statusIcon(from, to, glyph, tint) {
  return svg(48, 48, `<defs>${linear('g', from, to)}</defs>
    <circle cx="34" cy="14" r="10" fill="${tint}" fill-opacity=".55"/>${glyph}`);
}

png('icon/my-dsc.png', statusIcon('#ffa26b', CORAL,
  '<path d="M14.5 38h20.5a8 8 0 0 0 1.4-15.9A11.5 11.5 0 0 0 14.4 20a9 9 0 0 0 .1 18z" fill="url(#g)"/>'
  + '<path d="M24.5 34V24.5m-4.6 4.4 4.6-4.6 4.6 4.6" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>',
  '#ffd2c2'), 96);

png('icon/my-dsh.png', statusIcon('#ffc35a', '#ff8a2b',
  '<path d="M16 9.5h16c0 7.5-3.4 10.8-6.2 14.5 2.8 3.7 6.2 7 6.2 14.5H16c0-7.5 3.4-10.8 6.2-14.5C19.4 20.3 16 17 16 9.5z" fill="url(#g)"/>'
  + '<path d="M19.4 14h9.2c-.8 3.2-2.6 5.2-4.6 7.2-2-2-3.8-4-4.6-7.2zM24 28.5c2.4 2 4.2 4.2 4.8 6.8H19.2c.6-2.6 2.4-4.8 4.8-6.8z" fill="#fff" fill-opacity=".9"/>'
  + '<rect x="13" y="6.5" width="22" height="4.2" rx="2.1" fill="#ff7a1a"/><rect x="13" y="37.3" width="22" height="4.2" rx="2.1" fill="#ff7a1a"/>',
  '#ffe1b8'), 96);

png('icon/my-ywc.png', statusIcon('#ff9a6b', '#ff5a3c',
  '<circle cx="23" cy="25" r="16" fill="url(#g)"/>'
  + '<path d="m15.8 25.2 5 5 9.6-9.8" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>',
  '#ffd6c4'), 96);

png('icon/my-bjj.png', statusIcon('#ff7a8e', RED,
  '<circle cx="23" cy="25" r="16" fill="url(#g)"/>'
  + '<path d="m17.6 19.6 10.8 10.8m0-10.8L17.6 30.4" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/>',
  '#ffc9d2'), 96);

// entry rows: 32-unit glyphs rendered at 64 px
png('icon/svip.png', svg(32, 32, `<defs>${linear('g', '#ffe08a', '#f5a623', 0, 0, 0, 1)}</defs>
  <path d="M5.2 23.5 3.6 10.6l7 5.4L16 7.4l5.4 8.6 7-5.4-1.6 12.9z" fill="url(#g)" stroke="url(#g)" stroke-width="1.4" stroke-linejoin="round"/>
  <rect x="5" y="24.6" width="22" height="3.6" rx="1.8" fill="#e8931a"/>
  <circle cx="3.6" cy="10.2" r="2" fill="#ffc83d"/><circle cx="28.4" cy="10.2" r="2" fill="#ffc83d"/><circle cx="16" cy="6.4" r="2.2" fill="#ffc83d"/>
  <path d="M16 15.2l2.6 3.3-2.6 3.3-2.6-3.3z" fill="#fff" fill-opacity=".9"/>`), 64);

const notes = 'M10.2 9.8 24.6 6v14.4a3.9 3.1 0 1 1-2.4-2.9V11.4l-9.6 2.5v9.2a3.9 3.1 0 1 1-2.4-2.9z';
png('icon/my-dy.png', svg(32, 32, `
  <path d="${notes}" transform="translate(-1.1 -.9)" fill="#25f4ee"/>
  <path d="${notes}" transform="translate(1.1 .9)" fill="#fe2c55"/>
  <path d="${notes}" fill="#161823"/>`), 64);

png('icon/my-tb.png', svg(32, 32, `<defs>${linear('g', '#ffa23a', '#ff5a1a', 0, 0, 0, 1)}</defs>
  <path d="M11.2 13V9.6a4.8 4.8 0 0 1 9.6 0V13" fill="none" stroke="#ff8a2b" stroke-width="2.2" stroke-linecap="round"/>
  <path d="M6.6 11.2h18.8l-1.2 14.9a2.2 2.2 0 0 1-2.2 2H10a2.2 2.2 0 0 1-2.2-2z" fill="url(#g)"/>
  <circle cx="11.2" cy="14.6" r="1.3" fill="#fff"/><circle cx="20.8" cy="14.6" r="1.3" fill="#fff"/>
  <path d="M11.8 19a4.2 4.2 0 0 0 8.4 0" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`), 64);

png('icon/zhifubao.png', svg(32, 32, `<defs>${linear('g', '#4096ff', '#1677ff', 0, 0, 0, 1)}</defs>
  <path d="M7.5 9.6 21 5.1a1.8 1.8 0 0 1 2.3 1.3l.8 3.2z" fill="#91caff"/>
  <rect x="3.6" y="9" width="24.8" height="18.2" rx="3.6" fill="url(#g)"/>
  <rect x="18.6" y="14.4" width="9.8" height="7.2" rx="3.2" fill="#fff" fill-opacity=".92"/>
  <circle cx="22.4" cy="18" r="1.6" fill="#1677ff"/>
  <path d="M7.6 13.4h7" stroke="#fff" stroke-opacity=".6" stroke-width="1.8" stroke-linecap="round"/>`), 64);

png('icon/my-yq.png', svg(32, 32, `<defs>${linear('g', CORAL, RED, 0, 0, 0, 1)}</defs>
  <path d="M16 10.6c-1.6-3.9-6.8-5.6-7.4-2.6-.5 2.4 3.3 2.6 7.4 2.6zM16 10.6c1.6-3.9 6.8-5.6 7.4-2.6.5 2.4-3.3 2.6-7.4 2.6z" fill="none" stroke="#ffb23f" stroke-width="2" stroke-linejoin="round"/>
  <rect x="6" y="15.4" width="20" height="12.4" rx="2" fill="url(#g)"/>
  <rect x="4.4" y="10.6" width="23.2" height="5.6" rx="1.8" fill="${CORAL}"/>
  <rect x="14.3" y="10.6" width="3.4" height="17.2" fill="#ffc83d"/>`), 64);

png('icon/my-kf.png', svg(32, 32, `<defs>${linear('g', '#2dd4bf', '#0d9488', 0, 0, 0, 1)}</defs>
  <path d="M6.4 18.4v-2.8a9.6 9.6 0 0 1 19.2 0v2.8" fill="none" stroke="#14b8a6" stroke-width="2.4" stroke-linecap="round"/>
  <rect x="3.8" y="15.6" width="5.8" height="9.8" rx="2.9" fill="url(#g)"/>
  <rect x="22.4" y="15.6" width="5.8" height="9.8" rx="2.9" fill="url(#g)"/>
  <path d="M25.3 25.4c0 2.6-2.6 3.9-6.4 3.9" fill="none" stroke="#14b8a6" stroke-width="1.8" stroke-linecap="round"/>
  <rect x="14.2" y="27.6" width="5.2" height="3.4" rx="1.7" fill="#0d9488"/>`), 64);

png('icon/my-sz.png', svg(32, 32, `<defs>${linear('g', '#8fa3c6', '#5b6f94', 0, 0, 0, 1)}</defs>
  <path d="${gearPath(16, 16, 13.2, 10.2, 8)}M16 11.4a4.6 4.6 0 1 0 0 9.2 4.6 4.6 0 1 0 0-9.2z" fill="url(#g)" fill-rule="evenodd" stroke="url(#g)" stroke-width="1.2" stroke-linejoin="round"/>`), 64);

// ---------------------------------------------------------------------------
// login corners (transparent)

png('login-top.png', svg(300, 300, `<defs>
  ${linear('a', CORAL, RED, 0, 0, 1, 1)}${linear('b', PINK, CORAL, 0, 1, 1, 0)}</defs>
  <circle cx="300" cy="0" r="210" fill="url(#a)" fill-opacity=".92"/>
  <circle cx="170" cy="40" r="96" fill="url(#b)" fill-opacity=".55"/>
  <circle cx="232" cy="228" r="26" fill="${PINK}" fill-opacity=".45"/>
  <circle cx="96" cy="150" r="12" fill="none" stroke="${CORAL}" stroke-opacity=".5" stroke-width="5"/>`), 300);

png('login-bottom.png', svg(300, 300, `<defs>
  ${linear('a', RED, ORANGE, 0, 1, 1, 0)}${linear('b', CORAL, PINK, 0, 0, 1, 1)}</defs>
  <circle cx="0" cy="300" r="200" fill="url(#a)" fill-opacity=".9"/>
  <circle cx="150" cy="270" r="88" fill="url(#b)" fill-opacity=".5"/>
  <circle cx="70" cy="76" r="22" fill="${PINK}" fill-opacity=".45"/>
  <circle cx="214" cy="140" r="10" fill="none" stroke="${CORAL}" stroke-opacity=".5" stroke-width="5"/>`), 300);

// ---------------------------------------------------------------------------
// misc

jpg('errorImage.jpg', svg(300, 300, `<rect width="300" height="300" fill="#f2f3f5"/>
  <defs><clipPath id="f"><rect x="94" y="104" width="112" height="92" rx="12"/></clipPath></defs>
  <g clip-path="url(#f)" fill="#d3d7dd">
    <path d="M90 200v-26l32-34 22 22 18-16 48 40v14z"/>
    <circle cx="128" cy="134" r="10"/>
  </g>
  <rect x="94" y="104" width="112" height="92" rx="12" fill="none" stroke="#c5c9d0" stroke-width="8"/>
  <path d="M158 96l-12 30 16 18-14 22 10 34" fill="none" stroke="#f2f3f5" stroke-width="9" stroke-linejoin="round"/>`), 300, 80);

png('notice.png', svg(24, 24, `
  <path d="M4.2 9h3.1L13 4.8v14.4L7.3 15H4.2A1.2 1.2 0 0 1 3 13.8v-3.6A1.2 1.2 0 0 1 4.2 9z" fill="${RED}" stroke="${RED}" stroke-width="1" stroke-linejoin="round"/>
  <path d="M16 9.2a3.6 3.6 0 0 1 0 5.6M18.4 6.6a7.2 7.2 0 0 1 0 10.8" fill="none" stroke="${RED}" stroke-width="1.8" stroke-linecap="round"/>`), 48);

function badge(from, to, glyph) {
  return svg(48, 48, `<defs>${linear('g', from, to)}</defs><rect width="48" height="48" rx="11" fill="url(#g)"/>${glyph}`);
}
const letter = (d) => `<path d="${d}" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;

png('icon/taobao.png', badge('#ff8a00', '#ff5000', letter('M14.5 15h19M24 15v19')), 48);
png('icon/pingduoduo.png', badge('#ff4d3d', '#e02e24', letter('M18 34V14h7.5a6.2 6.2 0 0 1 0 12.4H18')), 48);
png('icon/tianmao.png', badge('#c8102e', '#8e0018', letter('M13.5 34V15l10.5 11 10.5-11v19')), 48);
png('icon/dy.png', badge('#2a2a2e', '#0b0b0d', `<g transform="translate(6.2 6.8) scale(1.12)">
  <path d="${notes}" transform="translate(-1 -.8)" fill="#25f4ee"/>
  <path d="${notes}" transform="translate(1 .8)" fill="#fe2c55"/>
  <path d="${notes}" fill="#fff"/></g>`), 48);
png('icon/jingdong.png', badge('#f5333f', '#d91d1d', letter('M29 14v13.5a6.5 6.5 0 0 1-13 0')), 48);

const logo = svg(192, 192, `<defs>${linear('g', RED, ORANGE, 0, 0, 1, 1)}
  <radialGradient id="sh" cx=".3" cy=".2" r=".8"><stop offset="0" stop-color="#fff" stop-opacity=".22"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
  <rect width="192" height="192" rx="44" fill="url(#g)"/>
  <rect width="192" height="192" rx="44" fill="url(#sh)"/>
  <path d="M76 44.5v53a6 6 0 0 0 9 5.2l45.8-26.5a6 6 0 0 0 0-10.4L85 39.3a6 6 0 0 0-9 5.2z" fill="#fff"/>
  <path d="M44 150l28-24 22 13 48-37" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M122 101h21v21" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`);
png('logo.png', logo, 192);
png('favicon.png', logo, 64);

// ---------------------------------------------------------------------------
// demo avatars of the server

png('avatar/vip.png', svg(200, 200, `<defs>${linear('bg', '#ffc061', '#ff7a1a', 0, 0, 0, 1)}
  <clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath></defs>
  <circle cx="100" cy="100" r="100" fill="url(#bg)"/>
  <circle cx="40" cy="46" r="26" fill="#fff" fill-opacity=".14"/>
  <g clip-path="url(#c)">
    <path d="M26 210c2-40 32-62 74-62s72 22 74 62z" fill="#3d7bf7"/>
    <path d="M84 146h32l-16 22z" fill="#fff"/>
    <rect x="89" y="118" width="22" height="30" rx="8" fill="#f2b98f"/>
    <circle cx="64" cy="96" r="9" fill="#ffd3ad"/><circle cx="136" cy="96" r="9" fill="#ffd3ad"/>
    <circle cx="100" cy="90" r="37" fill="#ffdcbc"/>
    <path d="M62 92c-4-30 14-46 39-46 24 0 41 15 37 44-5-9-13-15-24-17-13 9-32 13-52 19z" fill="#3b2a25"/>
    <circle cx="86" cy="96" r="4" fill="#3b2a25"/><circle cx="114" cy="96" r="4" fill="#3b2a25"/>
    <circle cx="78" cy="108" r="6" fill="#ff9b8a" fill-opacity=".45"/><circle cx="122" cy="108" r="6" fill="#ff9b8a" fill-opacity=".45"/>
    <path d="M91 110q9 8 18 0" fill="none" stroke="#c0573f" stroke-width="3.4" stroke-linecap="round"/>
  </g>`), 200, seedDir);

png('avatar/svip.png', svg(200, 200, `<defs>${linear('bg', '#9f6bff', '#5b21b6', 0, 0, 0, 1)}${linear('gold', '#ffe08a', '#f0a72a', 0, 0, 0, 1)}
  <clipPath id="c"><circle cx="100" cy="100" r="94"/></clipPath></defs>
  <circle cx="100" cy="100" r="100" fill="url(#gold)"/>
  <circle cx="100" cy="100" r="94" fill="url(#bg)"/>
  <g clip-path="url(#c)">
    <circle cx="158" cy="50" r="24" fill="#fff" fill-opacity=".1"/>
    <path d="M58 96c-6-36 14-56 42-56s48 20 42 56l6 60H52z" fill="#2d1b3d"/>
    <path d="M28 210c2-38 30-60 72-60s70 22 72 60z" fill="#ffd36b"/>
    <path d="M86 148q14 14 28 0" fill="none" stroke="#f0a72a" stroke-width="5" stroke-linecap="round"/>
    <rect x="90" y="120" width="20" height="28" rx="8" fill="#f2b98f"/>
    <circle cx="100" cy="94" r="35" fill="#ffdcbc"/>
    <path d="M64 98c-4-28 12-44 36-44s40 16 36 44c-12-4-22-14-28-24-8 12-24 20-44 24z" fill="#2d1b3d"/>
    <circle cx="87" cy="101" r="4" fill="#2d1b3d"/><circle cx="113" cy="101" r="4" fill="#2d1b3d"/>
    <circle cx="79" cy="112" r="6" fill="#ff8fa3" fill-opacity=".5"/><circle cx="121" cy="112" r="6" fill="#ff8fa3" fill-opacity=".5"/>
    <path d="M92 114q8 7 16 0" fill="none" stroke="#c0573f" stroke-width="3.2" stroke-linecap="round"/>
    <path d="M80 52l-2-20 12 9 10-15 10 15 12-9-2 20z" fill="url(#gold)" stroke="#e8931a" stroke-width="2" stroke-linejoin="round"/>
    <circle cx="100" cy="42" r="3.4" fill="#ff5a8a"/>
  </g>`), 200, seedDir);

let total = 0;
for (const [file, size] of written) {
  total += size;
  console.log(`${String(size).padStart(7)}  ${file}`);
}
console.log(`${String(total).padStart(7)}  total (${written.length} files)`);

// ---------------------------------------------------------------------------
// baseline JPEG encoder (4:4:4, one shared pair of Huffman tables)

function encodeJpeg(width, height, rgba, quality) {
  const zigzag = [];
  for (let s = 0; s < 15; s++) {
    const diag = [];
    for (let y = 0; y < 8; y++) {
      const x = s - y;
      if (x >= 0 && x < 8) diag.push(y * 8 + x);
    }
    if (s % 2 === 0) diag.reverse();
    zigzag.push(...diag);
  }

  const baseLuma = [
    16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55,
    14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62,
    18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92,
    49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
  ];
  const baseChroma = [
    17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99,
    24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99,
    ...new Array(32).fill(99),
  ];
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  const q = (base) => base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
  const qLuma = q(baseLuma);
  const qChroma = q(baseChroma);

  const dcBits = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
  const dcVals = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  const acBits = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 125];
  const acVals = [0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61,
    0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
    0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29,
    0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53,
    0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74,
    0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94,
    0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3,
    0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2,
    0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9,
    0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa];
  // every run/size symbol a baseline scan can emit must have a code
  const need = new Set([0x00, 0xf0]);
  for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) need.add((run << 4) | size);
  if (acVals.length !== 162 || new Set(acVals).size !== 162 || !acVals.every((v) => need.has(v))
    || acBits.reduce((a, b) => a + b, 0) !== 162) {
    throw new Error('bad AC Huffman table');
  }

  const codes = (bits, vals) => {
    const table = new Map();
    let code = 0;
    let k = 0;
    for (let len = 1; len <= 16; len++) {
      for (let i = 0; i < bits[len - 1]; i++) table.set(vals[k++], [code++, len]);
      code <<= 1;
    }
    return table;
  };
  const dcCodes = codes(dcBits, dcVals);
  const acCodes = codes(acBits, acVals);

  const out = [];
  const u16 = (v) => out.push((v >> 8) & 0xff, v & 0xff);
  const marker = (m, payload) => {
    out.push(0xff, m);
    u16(payload.length + 2);
    out.push(...payload);
  };

  out.push(0xff, 0xd8);
  marker(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  marker(0xdb, [0, ...zigzag.map((i) => qLuma[i]), 1, ...zigzag.map((i) => qChroma[i])]);
  marker(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
  marker(0xc4, [0x00, ...dcBits, ...dcVals, 0x10, ...acBits, ...acVals]);
  marker(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);

  let bitBuf = 0;
  let bitCnt = 0;
  const put = (code, len) => {
    for (let i = len - 1; i >= 0; i--) {
      bitBuf = (bitBuf << 1) | ((code >> i) & 1);
      if (++bitCnt === 8) {
        out.push(bitBuf);
        if (bitBuf === 0xff) out.push(0);
        bitBuf = 0;
        bitCnt = 0;
      }
    }
  };
  const sizeOf = (v) => {
    let a = Math.abs(v);
    let n = 0;
    while (a) {
      n++;
      a >>= 1;
    }
    return n;
  };
  const putValue = (v, size) => {
    if (size) put(v < 0 ? v + (1 << size) - 1 : v, size);
  };

  const cos = [];
  for (let u = 0; u < 8; u++) {
    for (let x = 0; x < 8; x++) {
      cos[u * 8 + x] = (u === 0 ? Math.SQRT1_2 : 1) * 0.5 * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
    }
  }
  const tmp = new Float64Array(64);
  const coef = new Float64Array(64);
  const encodeBlock = (block, quant, prevDc) => {
    for (let y = 0; y < 8; y++) {
      for (let u = 0; u < 8; u++) {
        let s = 0;
        for (let x = 0; x < 8; x++) s += cos[u * 8 + x] * block[y * 8 + x];
        tmp[y * 8 + u] = s;
      }
    }
    for (let v = 0; v < 8; v++) {
      for (let u = 0; u < 8; u++) {
        let s = 0;
        for (let y = 0; y < 8; y++) s += cos[v * 8 + y] * tmp[y * 8 + u];
        coef[v * 8 + u] = s;
      }
    }
    const zz = zigzag.map((i) => Math.round(coef[i] / quant[i]));
    const diff = zz[0] - prevDc;
    const dcSize = sizeOf(diff);
    put(...dcCodes.get(dcSize));
    putValue(diff, dcSize);
    let run = 0;
    for (let k = 1; k < 64; k++) {
      const v = zz[k];
      if (v === 0) {
        run++;
        continue;
      }
      while (run >= 16) {
        put(...acCodes.get(0xf0));
        run -= 16;
      }
      const size = sizeOf(v);
      put(...acCodes.get((run << 4) | size));
      putValue(v, size);
      run = 0;
    }
    if (run > 0) put(...acCodes.get(0x00));
    return zz[0];
  };

  const yb = new Float64Array(64);
  const cb = new Float64Array(64);
  const cr = new Float64Array(64);
  let dcY = 0;
  let dcCb = 0;
  let dcCr = 0;
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        const py = Math.min(height - 1, by + y);
        for (let x = 0; x < 8; x++) {
          const px = Math.min(width - 1, bx + x);
          const o = (py * width + px) * 4;
          const r = rgba[o];
          const g = rgba[o + 1];
          const b = rgba[o + 2];
          yb[y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          cb[y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          cr[y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      dcY = encodeBlock(yb, qLuma, dcY);
      dcCb = encodeBlock(cb, qChroma, dcCb);
      dcCr = encodeBlock(cr, qChroma, dcCr);
    }
  }
  if (bitCnt) put((1 << (8 - bitCnt)) - 1, 8 - bitCnt);
  out.push(0xff, 0xd9);
  return Buffer.from(out);
}
