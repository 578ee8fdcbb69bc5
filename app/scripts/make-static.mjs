// Renders every bundled picture of the app (tab icons, personal-centre art,
// platform badges, logo, placeholders) and the demo avatars of the server
// from SVG drawn inline below.
//
//   npm run static -w app
//
// Output is deterministic: running it twice gives byte-identical files.
// PNG goes through @resvg/resvg-js; the few .jpg pictures are encoded by the
// small baseline JPEG encoder in draw.mjs.
import { CORAL, GREY, ORANGE, PINK, RED, f2, jpg, linear, png, report, seedDir, svg } from './draw.mjs';

/** Closed path of a gear with trapezoid teeth. */
function gearPath(cx, cy, rOut, rIn, teeth) {
  // Angle from one tooth to the next, in radians; eight teeth give 45 degrees. `teeth` has to be
  // at least 1, since otherwise the loop adds no points and the path has no start.
  const step = (Math.PI * 2) / teeth;
  // Turns a radius and an angle around the centre into an "x y" pair. The y axis of SVG points
  // down, so growing angles go clockwise.
  const pt = (r, a) => `${f2(cx + r * Math.cos(a))} ${f2(cy + r * Math.sin(a))}`;
  let d = '';
  for (let i = 0; i < teeth; i++) {
    // Angle of the middle of tooth `i`. Subtracting a quarter turn puts the first tooth at the top
    // instead of at the right.
    const a = i * step - Math.PI / 2;
    // Foot of the tooth's leading flank on the inner circle. Only the first tooth opens the path
    // with `M`; a later `M` would split the gear into separate outlines.
    d += `${i === 0 ? 'M' : 'L'}${pt(rIn, a - 0.26 * step)}`;
    // The tip spans 0.15 of a step either side of the middle and the foot 0.26, which makes the
    // flanks slope. With eight teeth that is 6.75 and 11.7 degrees.
    d += `L${pt(rOut, a - 0.15 * step)}L${pt(rOut, a + 0.15 * step)}L${pt(rIn, a + 0.26 * step)}`;
    // Follows the inner circle to the next tooth. The end at 0.74 equals 1 - 0.26, exactly the
    // foot where the next tooth begins, and after the last tooth it is the starting point, so
    // closing the path leaves no visible seam. Changing 0.26 means changing 0.74 as well.
    d += `A${rIn} ${rIn} 0 0 1 ${pt(rIn, a + 0.74 * step)}`;
  }
  return `${d}Z`;
}

// ---------------------------------------------------------------------------
// tab bar: 24-unit glyphs rendered at 81 px

const TAB_PX = 81;

/**
 * `selected` switches both the colour and the style, from a grey outline to a pink filled shape.
 * Each branch builds its two states from the same path data, so an icon keeps its shape when the
 * tab changes.
 */
function tabIcon(kind, selected) {
  const c = selected ? PINK : GREY;
  const line = `fill="none" stroke="${c}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"`;
  // The filled style keeps a stroke of the same width as the outline style. Without it the
  // selected icon would be 0.85 units smaller on every side.
  const solid = `fill="${c}" stroke="${c}" stroke-width="1.7" stroke-linejoin="round"`;
  let body = '';
  if (kind === 'home') {
    // The doorway is a notch in the outline itself, not a white shape on top, so it stays
    // transparent when the house is filled.
    const house = 'M3.6 10.4 12 3.7l8.4 6.7V19a1.6 1.6 0 0 1-1.6 1.6h-4v-5.4a1 1 0 0 0-1-1h-3.6a1 1 0 0 0-1 1v5.4h-4A1.6 1.6 0 0 1 3.6 19z';
    body = selected ? `<path d="${house}" ${solid}/>` : `<path d="${house}" ${line}/>`;
  } else if (kind === 'school') {
    const top = 'M12 4.4 2.6 9.1 12 13.8l9.4-4.7z';
    const gown = 'M6.4 11.6v4.6c0 1.7 2.6 3.4 5.6 3.4s5.6-1.7 5.6-3.4v-4.6';
    // The gown goes first and the cap over it; the cap's white stroke cuts a visible gap between
    // two shapes of the same colour. The added `Z` closes the gown for filling.
    if (selected) {
      body =
        `<path d="${gown}Z" ${solid}/>` +
        `<path d="${top}" fill="${c}" stroke="#fff" stroke-width="1.4" stroke-linejoin="round"/>` +
        `<path d="M21.4 9.3v5.4" ${line}/>`;
    } else {
      // The gown stays open at the top here, because the cap's lower edge closes it: at x 6.4 that
      // edge is at y 11, and the gown starts at 11.6, within the width of the strokes.
      body = `<path d="${top}" ${line}/><path d="${gown}" ${line}/><path d="M21.4 9.3v5.4" ${line}/>`;
    }
  } else if (kind === 'board') {
    const cup = 'M7 3.8h10v5.6a5 5 0 0 1-10 0z';
    const handles = 'M7 5.8H4.3v1.6a3.2 3.2 0 0 0 3.1 3.2M17 5.8h2.7v1.6a3.2 3.2 0 0 1-3.1 3.2';
    // Used only in the selected state, as a white shape on the filled cup.
    const star = 'M12 5.9l.95 1.95 2.1.3-1.53 1.48.36 2.1L12 10.74l-1.88.99.36-2.1L8.95 8.15l2.1-.3z';
    if (selected) {
      // The handles are painted before the cup so that it covers their inner ends, and the star
      // comes last or the cup would hide it.
      body =
        `<path d="${handles}" ${line}/><path d="${cup}" ${solid}/><path d="M12 14.4v3.2" ${line}/>` +
        `<rect x="7.6" y="17.6" width="8.8" height="3" rx="1" ${solid}/><path d="${star}" fill="#fff"/>`;
    } else {
      body =
        `<path d="${handles}" ${line}/><path d="${cup}" ${line}/><path d="M12 14.4v3.2" ${line}/>` +
        `<rect x="7.6" y="17.6" width="8.8" height="3" rx="1" ${line}/>`;
    }
  } else {
    // Reached by any `kind` not named above, so `me` needs no test of its own, and a misspelt kind
    // also ends up as this figure. The head has no paint attributes and takes them from the
    // surrounding group.
    const head = '<circle cx="12" cy="7.9" r="4"/>';
    const bodyPath = 'M4.4 19.4c0-3.7 3.4-6.2 7.6-6.2s7.6 2.5 7.6 6.2a1.2 1.2 0 0 1-1.2 1.2H5.6a1.2 1.2 0 0 1-1.2-1.2z';
    body = selected ? `<g ${solid}>${head}<path d="${bodyPath}"/></g>` : `<g ${line}>${head}<path d="${bodyPath}"/></g>`;
  }
  return svg(24, 24, body);
}

// For the home tab the plain name holds the selected picture and the `s` name the unselected one.
// The other tabs are the other way round, so check the pairing when adding or swapping files.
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

jpg(
  'user-bg.jpg',
  svg(
    750,
    420,
    `<defs>${linear('bg', RED, ORANGE, 0, 0, 1, 1)}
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
  <path d="M0 370C160 338 300 404 470 372S660 340 750 356V420H0z" fill="#fff" fill-opacity=".1"/>`,
  ),
  750,
);

// The shoulders are drawn down to y 204, past the canvas, and the clip circle trims them to the
// disc. The corners outside the disc stay transparent.
png(
  'missing-face.png',
  svg(
    200,
    200,
    `<defs><clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath>
  ${linear('bg', '#f3f5f8', '#e3e7ed', 0, 0, 0, 1)}</defs>
  <circle cx="100" cy="100" r="100" fill="url(#bg)"/>
  <g clip-path="url(#c)" fill="#c5cbd4">
    <circle cx="100" cy="82" r="36"/>
    <path d="M28 204c4-48 34-76 72-76s68 28 72 76z"/>
  </g>`,
  ),
  200,
);

png(
  'icon/my-more.png',
  svg(24, 24, `<path d="M9.5 6.5 15 12l-5.5 5.5" fill="none" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`),
  48,
);

// order-status shortcuts: 48-unit duotone glyphs rendered at 96 px
function statusIcon(from, to, glyph, tint) {
  // The tint spot lies at the upper right and is painted first, so the glyph overlaps it. Glyphs
  // are expected to fill themselves with `url(#g)`. No direction is passed to `linear`, so its
  // default applies.
  return svg(
    48,
    48,
    `<defs>${linear('g', from, to)}</defs>
    <circle cx="34" cy="14" r="10" fill="${tint}" fill-opacity=".55"/>${glyph}`,
  );
}

// In the arrow path the pairs after the relative `m` are relative lines: the head goes from 19.9,
// 28.9 up to 24.5, 24.3 and down to 29.1, 28.9.
png(
  'icon/my-dsc.png',
  statusIcon(
    '#ffa26b',
    CORAL,
    '<path d="M14.5 38h20.5a8 8 0 0 0 1.4-15.9A11.5 11.5 0 0 0 14.4 20a9 9 0 0 0 .1 18z" fill="url(#g)"/>' +
      '<path d="M24.5 34V24.5m-4.6 4.4 4.6-4.6 4.6 4.6" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>',
    '#ffd2c2',
  ),
  96,
);

// The two bars come last to hide the ends of the glass: it stops at y 9.5 and 38.5, each 1.2 units
// inside a bar. The whole shape mirrors around y 24.
png(
  'icon/my-dsh.png',
  statusIcon(
    '#ffc35a',
    '#ff8a2b',
    '<path d="M16 9.5h16c0 7.5-3.4 10.8-6.2 14.5 2.8 3.7 6.2 7 6.2 14.5H16c0-7.5 3.4-10.8 6.2-14.5C19.4 20.3 16 17 16 9.5z" fill="url(#g)"/>' +
      '<path d="M19.4 14h9.2c-.8 3.2-2.6 5.2-4.6 7.2-2-2-3.8-4-4.6-7.2zM24 28.5c2.4 2 4.2 4.2 4.8 6.8H19.2c.6-2.6 2.4-4.8 4.8-6.8z" fill="#fff" fill-opacity=".9"/>' +
      '<rect x="13" y="6.5" width="22" height="4.2" rx="2.1" fill="#ff7a1a"/><rect x="13" y="37.3" width="22" height="4.2" rx="2.1" fill="#ff7a1a"/>',
    '#ffe1b8',
  ),
  96,
);

// The disc is set off centre, to the lower left, so that part of the tint spot shows behind it.
// The cross icon below uses the same disc, which keeps the two alike.
png(
  'icon/my-ywc.png',
  statusIcon(
    '#ff9a6b',
    '#ff5a3c',
    '<circle cx="23" cy="25" r="16" fill="url(#g)"/>' +
      '<path d="m15.8 25.2 5 5 9.6-9.8" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>',
    '#ffd6c4',
  ),
  96,
);

// Both strokes cross at 23, 25, the centre of the disc: the first runs from 17.6, 19.6 to 28.4,
// 30.4 and the second mirrors it.
png(
  'icon/my-bjj.png',
  statusIcon(
    '#ff7a8e',
    RED,
    '<circle cx="23" cy="25" r="16" fill="url(#g)"/>' +
      '<path d="m17.6 19.6 10.8 10.8m0-10.8L17.6 30.4" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/>',
    '#ffc9d2',
  ),
  96,
);

// entry rows: 32-unit glyphs rendered at 64 px
png(
  'icon/svip.png',
  svg(
    32,
    32,
    `<defs>${linear('g', '#ffe08a', '#f5a623', 0, 0, 0, 1)}</defs>
  <path d="M5.2 23.5 3.6 10.6l7 5.4L16 7.4l5.4 8.6 7-5.4-1.6 12.9z" fill="url(#g)" stroke="url(#g)" stroke-width="1.4" stroke-linejoin="round"/>
  <rect x="5" y="24.6" width="22" height="3.6" rx="1.8" fill="#e8931a"/>
  <circle cx="3.6" cy="10.2" r="2" fill="#ffc83d"/><circle cx="28.4" cy="10.2" r="2" fill="#ffc83d"/><circle cx="16" cy="6.4" r="2.2" fill="#ffc83d"/>
  <path d="M16 15.2l2.6 3.3-2.6 3.3-2.6-3.3z" fill="#fff" fill-opacity=".9"/>`,
  ),
  64,
);

/**
 * Shared by the entry-row icon and the platform badge further down, so an edit here changes both.
 */
const notes = 'M10.2 9.8 24.6 6v14.4a3.9 3.1 0 1 1-2.4-2.9V11.4l-9.6 2.5v9.2a3.9 3.1 0 1 1-2.4-2.9z';
// Three copies of one shape: cyan shifted up and left, red shifted down and right, and the dark
// one unshifted. The dark copy must come last, so that the other two show only as coloured edges.
png(
  'icon/my-dy.png',
  svg(
    32,
    32,
    `
  <path d="${notes}" transform="translate(-1.1 -.9)" fill="#25f4ee"/>
  <path d="${notes}" transform="translate(1.1 .9)" fill="#fe2c55"/>
  <path d="${notes}" fill="#161823"/>`,
  ),
  64,
);

// The handle is drawn first because it reaches down to y 13 while the bag starts at 11.2; the
// bag's front hides the overlap.
png(
  'icon/my-tb.png',
  svg(
    32,
    32,
    `<defs>${linear('g', '#ffa23a', '#ff5a1a', 0, 0, 0, 1)}</defs>
  <path d="M11.2 13V9.6a4.8 4.8 0 0 1 9.6 0V13" fill="none" stroke="#ff8a2b" stroke-width="2.2" stroke-linecap="round"/>
  <path d="M6.6 11.2h18.8l-1.2 14.9a2.2 2.2 0 0 1-2.2 2H10a2.2 2.2 0 0 1-2.2-2z" fill="url(#g)"/>
  <circle cx="11.2" cy="14.6" r="1.3" fill="#fff"/><circle cx="20.8" cy="14.6" r="1.3" fill="#fff"/>
  <path d="M11.8 19a4.2 4.2 0 0 0 8.4 0" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  ),
  64,
);

png(
  'icon/zhifubao.png',
  svg(
    32,
    32,
    `<defs>${linear('g', '#4096ff', '#1677ff', 0, 0, 0, 1)}</defs>
  <path d="M7.5 9.6 21 5.1a1.8 1.8 0 0 1 2.3 1.3l.8 3.2z" fill="#91caff"/>
  <rect x="3.6" y="9" width="24.8" height="18.2" rx="3.6" fill="url(#g)"/>
  <rect x="18.6" y="14.4" width="9.8" height="7.2" rx="3.2" fill="#fff" fill-opacity=".92"/>
  <circle cx="22.4" cy="18" r="1.6" fill="#1677ff"/>
  <path d="M7.6 13.4h7" stroke="#fff" stroke-opacity=".6" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  64,
);

// The lid overlaps the box by 0.8 units (10.6 + 5.6 = 16.2 against 15.4), so no gap can show
// between them. The ribbon is last and runs over both, down to the box's bottom edge at 27.8.
png(
  'icon/my-yq.png',
  svg(
    32,
    32,
    `<defs>${linear('g', CORAL, RED, 0, 0, 0, 1)}</defs>
  <path d="M16 10.6c-1.6-3.9-6.8-5.6-7.4-2.6-.5 2.4 3.3 2.6 7.4 2.6zM16 10.6c1.6-3.9 6.8-5.6 7.4-2.6.5 2.4-3.3 2.6-7.4 2.6z" fill="none" stroke="#ffb23f" stroke-width="2" stroke-linejoin="round"/>
  <rect x="6" y="15.4" width="20" height="12.4" rx="2" fill="url(#g)"/>
  <rect x="4.4" y="10.6" width="23.2" height="5.6" rx="1.8" fill="${CORAL}"/>
  <rect x="14.3" y="10.6" width="3.4" height="17.2" fill="#ffc83d"/>`,
  ),
  64,
);

// The ear cups are painted over the ends of the headband. The microphone arm leaves the right cup
// at its bottom edge, 15.6 + 9.8 = 25.4, and ends at y 29.3, the middle of the microphone.
png(
  'icon/my-kf.png',
  svg(
    32,
    32,
    `<defs>${linear('g', '#2dd4bf', '#0d9488', 0, 0, 0, 1)}</defs>
  <path d="M6.4 18.4v-2.8a9.6 9.6 0 0 1 19.2 0v2.8" fill="none" stroke="#14b8a6" stroke-width="2.4" stroke-linecap="round"/>
  <rect x="3.8" y="15.6" width="5.8" height="9.8" rx="2.9" fill="url(#g)"/>
  <rect x="22.4" y="15.6" width="5.8" height="9.8" rx="2.9" fill="url(#g)"/>
  <path d="M25.3 25.4c0 2.6-2.6 3.9-6.4 3.9" fill="none" stroke="#14b8a6" stroke-width="1.8" stroke-linecap="round"/>
  <rect x="14.2" y="27.6" width="5.2" height="3.4" rx="1.7" fill="#0d9488"/>`,
  ),
  64,
);

// Outline and centre hole are one path, and the `evenodd` rule leaves the hole empty whichever way
// the two run. The hole takes two half arcs because an arc that ends where it starts draws
// nothing.
png(
  'icon/my-sz.png',
  svg(
    32,
    32,
    `<defs>${linear('g', '#8fa3c6', '#5b6f94', 0, 0, 0, 1)}</defs>
  <path d="${gearPath(16, 16, 13.2, 10.2, 8)}M16 11.4a4.6 4.6 0 1 0 0 9.2 4.6 4.6 0 1 0 0-9.2z" fill="url(#g)" fill-rule="evenodd" stroke="url(#g)" stroke-width="1.2" stroke-linejoin="round"/>`,
  ),
  64,
);

// ---------------------------------------------------------------------------
// misc

jpg(
  'errorImage.jpg',
  svg(
    300,
    300,
    `<rect width="300" height="300" fill="#f2f3f5"/>
  <defs><clipPath id="f"><rect x="94" y="104" width="112" height="92" rx="12"/></clipPath></defs>
  <g clip-path="url(#f)" fill="#d3d7dd">
    <path d="M90 200v-26l32-34 22 22 18-16 48 40v14z"/>
    <circle cx="128" cy="134" r="10"/>
  </g>
  <rect x="94" y="104" width="112" height="92" rx="12" fill="none" stroke="#c5c9d0" stroke-width="8"/>
  <path d="M158 96l-12 30 16 18-14 22 10 34" fill="none" stroke="#f2f3f5" stroke-width="9" stroke-linejoin="round"/>`,
  ),
  300,
  80,
);

// The speaker and both sound waves are symmetrical around y 12, so a change to one should keep
// that axis.
png(
  'notice.png',
  svg(
    24,
    24,
    `
  <path d="M4.2 9h3.1L13 4.8v14.4L7.3 15H4.2A1.2 1.2 0 0 1 3 13.8v-3.6A1.2 1.2 0 0 1 4.2 9z" fill="${RED}" stroke="${RED}" stroke-width="1" stroke-linejoin="round"/>
  <path d="M16 9.2a3.6 3.6 0 0 1 0 5.6M18.4 6.6a7.2 7.2 0 0 1 0 10.8" fill="none" stroke="${RED}" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  48,
);

/**
 * `glyph` is painted over a tile that fills the canvas up to its rounded corners. As in
 * `statusIcon`, the gradient direction is left to the default of `linear`.
 */
function badge(from, to, glyph) {
  return svg(48, 48, `<defs>${linear('g', from, to)}</defs><rect width="48" height="48" rx="11" fill="url(#g)"/>${glyph}`);
}
/**
 * Takes bare path data for a white line sign. The round caps add 2.5 units at each end, so the bar
 * from 14.5 to 33.5 in the first badge below really covers 12 to 36.
 */
const letter = (d) => `<path d="${d}" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;

png('icon/taobao.png', badge('#ff8a00', '#ff5000', letter('M14.5 15h19M24 15v19')), 48);
// One stroke starting at the foot: up the stem, along the top, round a half circle of 2 x 6.2 =
// 12.4 units and back to the stem at y 26.4.
png('icon/pingduoduo.png', badge('#ff4d3d', '#e02e24', letter('M18 34V14h7.5a6.2 6.2 0 0 1 0 12.4H18')), 48);
png('icon/tianmao.png', badge('#c8102e', '#8e0018', letter('M13.5 34V15l10.5 11 10.5-11v19')), 48);
// The group scales the 32-unit shape up and moves it to the middle of the 48-unit tile: the point
// 16, 16 lands at about 24.1, 24.7. The top copy is white here, since the dark one of the entry
// row would vanish on this tile.
png(
  'icon/dy.png',
  badge(
    '#2a2a2e',
    '#0b0b0d',
    `<g transform="translate(6.2 6.8) scale(1.12)">
  <path d="${notes}" transform="translate(-1 -.8)" fill="#25f4ee"/>
  <path d="${notes}" transform="translate(1 .8)" fill="#fe2c55"/>
  <path d="${notes}" fill="#fff"/></g>`,
  ),
  48,
);
// The stem drops to y 27.5 and a half circle of radius 6.5 carries the line from x 29 back to 16.
png('icon/jingdong.png', badge('#f5333f', '#d91d1d', letter('M29 14v13.5a6.5 6.5 0 0 1-13 0')), 48);

/**
 * Kept in a constant because it is rendered twice below. The light overlay repeats the tile's
 * corner radius of 44; with square corners it would spill into the transparent ones.
 */
const logo = svg(
  192,
  192,
  `<defs>${linear('g', RED, ORANGE, 0, 0, 1, 1)}
  <radialGradient id="sh" cx=".3" cy=".2" r=".8"><stop offset="0" stop-color="#fff" stop-opacity=".22"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
  <rect width="192" height="192" rx="44" fill="url(#g)"/>
  <rect width="192" height="192" rx="44" fill="url(#sh)"/>
  <path d="M76 44.5v53a6 6 0 0 0 9 5.2l45.8-26.5a6 6 0 0 0 0-10.4L85 39.3a6 6 0 0 0-9 5.2z" fill="#fff"/>
  <path d="M44 150l28-24 22 13 48-37" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M122 101h21v21" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`,
);
png('logo.png', logo, 192);
// The same drawing at a third of its size, where the 11-unit strokes shrink to under 4 pixels.
// Finer detail added to the logo may get lost here.
png('favicon.png', logo, 64);

// ---------------------------------------------------------------------------
// demo avatars of the server

png(
  'avatar/vip.png',
  svg(
    200,
    200,
    `<defs>${linear('bg', '#ffc061', '#ff7a1a', 0, 0, 0, 1)}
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
  </g>`,
  ),
  200,
  seedDir,
);

// A purple disc of radius 94 on a gold one of 100 leaves a rim 6 units wide, and the clip circle
// uses 94 too, so that hair and shoulders never cover it. The hair is in two parts, one behind the
// face and a fringe over it. Only the two avatars pass `seedDir`, because they belong to the
// server and not to the app's pictures.
png(
  'avatar/svip.png',
  svg(
    200,
    200,
    `<defs>${linear('bg', '#9f6bff', '#5b21b6', 0, 0, 0, 1)}${linear('gold', '#ffe08a', '#f0a72a', 0, 0, 0, 1)}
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
  </g>`,
  ),
  200,
  seedDir,
);

// Must follow the last `png` or `jpg` call, the avatars included, so add new drawings before it.
report();
