// Renders the pictures of the ranking, the demand form and the shop screens
// from SVG drawn inline below (product shots, tab plates, payment icons).
//
//   npm run static -w app
import { CORAL, ORANGE, RED, jpg, linear, png, report, svg } from './draw.mjs';

/**
 * Tints several pictures at once: the stars and laurels of the ranking header, the backpack
 * buckle, the top of the balance tile and the dots around the success tick. It is pasted into SVG
 * attributes as it stands, so it has to remain a valid SVG colour.
 */
const GOLD = '#ffd36b';
/**
 * Darker partner of `GOLD`. It ends the downward gold gradients of the trophy, the sixth tab plate
 * and the balance tile, and is also the flat colour of the trophy's handles and stem.
 */
const GOLD_DEEP = '#f0a72a';

// ---------------------------------------------------------------------------
// demand form: radio marks

png(
  'icon/selected-y.png',
  svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="${RED}"/>
  <path d="M7 12.4l3.3 3.2L17 8.8" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  48,
);
// The ring's outer edge matches the filled mark: radius 10.2 plus half of the 1.6 stroke gives 11,
// the radius of the red disc. Change one without the other and the mark changes size when it is
// toggled.
png('icon/selected-no.png', svg(24, 24, `<circle cx="12" cy="12" r="10.2" fill="#fff" stroke="#b5b5b5" stroke-width="1.6"/>`), 48);

// ---------------------------------------------------------------------------
// ranking: header and tab plates

jpg(
  'temp/phb.jpg',
  svg(
    750,
    330,
    `<defs>${linear('bg', '#c8102e', ORANGE, 0, 0, 1, 1)}${linear('gold', '#fff1b8', GOLD_DEEP, 0, 0, 0, 1)}
  <radialGradient id="glow" cx=".5" cy=".45" r=".5"><stop offset="0" stop-color="#fff6c8" stop-opacity=".55"/><stop offset="1" stop-color="#fff6c8" stop-opacity="0"/></radialGradient></defs>
  <rect width="750" height="330" fill="url(#bg)"/>
  <circle cx="375" cy="150" r="210" fill="url(#glow)"/>
  <g fill="#fff" fill-opacity=".12"><circle cx="60" cy="40" r="80"/><circle cx="700" cy="280" r="110"/><circle cx="660" cy="40" r="36"/></g>
  <g stroke="#fff" stroke-opacity=".35" stroke-width="6" stroke-linecap="round">
    <path d="M375 28v26M296 52l13 22M454 52l-13 22M250 110l24 10M500 110l-24 10"/></g>
  <g fill="${GOLD}"><path d="M120 90l6 14 15 2-11 10 3 15-13-8-13 8 3-15-11-10 15-2z"/><path d="M626 150l5 11 12 2-9 8 2 12-10-6-10 6 2-12-9-8 12-2z"/>
    <circle cx="200" cy="230" r="6"/><circle cx="560" cy="70" r="5"/><circle cx="90" cy="250" r="4"/><circle cx="660" cy="220" r="5"/></g>
  <path d="M300 100h150v40c0 48-34 82-75 82s-75-34-75-82z" fill="url(#gold)" stroke="#d88a14" stroke-width="5"/>
  <path d="M300 116h-34c0 40 20 62 46 66M450 116h34c0 40-20 62-46 66" fill="none" stroke="${GOLD_DEEP}" stroke-width="11" stroke-linecap="round"/>
  <path d="M352 216h46l8 40h-62z" fill="${GOLD_DEEP}"/>
  <rect x="320" y="254" width="110" height="26" rx="6" fill="#b86a0a"/>
  <path d="M375 128l9 19 21 3-15 14 4 21-19-10-19 10 4-21-15-14 21-3z" fill="#fff" fill-opacity=".9"/>
  <g fill="none" stroke="${GOLD}" stroke-width="7" stroke-linecap="round">
    <path d="M250 260c-40-20-56-70-40-118M500 260c40-20 56-70 40-118"/></g>
  <g fill="${GOLD}"><ellipse cx="222" cy="160" rx="9" ry="17" transform="rotate(-30 222 160)"/><ellipse cx="220" cy="200" rx="9" ry="17" transform="rotate(-55 220 200)"/><ellipse cx="238" cy="236" rx="9" ry="17" transform="rotate(-75 238 236)"/>
    <ellipse cx="528" cy="160" rx="9" ry="17" transform="rotate(30 528 160)"/><ellipse cx="530" cy="200" rx="9" ry="17" transform="rotate(55 530 200)"/><ellipse cx="512" cy="236" rx="9" ry="17" transform="rotate(75 512 236)"/></g>`,
  ),
  750,
  84,
);

/**
 * Draws one pill in two styles, chosen by `stroke`. A truthy colour adds a 3-unit outline and sets
 * the white gloss band to opacity 0; a falsy one drops the outline and shows the gloss at 0.18.
 * `gradient` goes into `<defs>` untouched, so a `fill` of `url(#g)` works only if that markup
 * defines the id `g`.
 */
function plate(fill, stroke, gradient) {
  // The 2-unit inset leaves room for the outline, which straddles the edge: 2 - 1.5 = 0.5 on the
  // left and 218 + 1.5 = 219.5 on the right, inside the 220 canvas. The corner radius 34 is half
  // of the height 68, so both ends are full half circles.
  return svg(
    220,
    72,
    `<defs>${gradient}</defs>
    <rect x="2" y="2" width="216" height="68" rx="34" fill="${fill}" ${stroke ? `stroke="${stroke}" stroke-width="3"` : ''}/>
    <path d="M34 10h152a26 26 0 0 1 24 16H10a26 26 0 0 1 24-16z" fill="#fff" fill-opacity="${stroke ? 0 : 0.18}"/>`,
  );
}
// The odd-numbered plates take a flat light fill with an outline colour, while the even-numbered
// ones fill from a gradient. All are drawn 220 units wide and rendered at 220, one unit to a
// pixel.
png('temp/but1.png', plate('#ffffff', '#f2b8c2', ''), 220);
// The gradient is named `g` because the fill refers to `url(#g)`. Its end point 1, 0 makes it run
// from left to right.
png('temp/but2.png', plate('url(#g)', '', linear('g', '#e0213f', '#c81e3f', 0, 0, 1, 0)), 220);
png('temp/but3.png', plate('#fff3f5', '#f7c9d1', ''), 220);
png('temp/but4.png', plate('url(#g)', '', linear('g', '#e5502a', '#c2331f', 0, 0, 1, 0)), 220);
png('temp/but5.png', plate('#ffffff', '#f3d9a6', ''), 220);
// Runs from top to bottom, unlike the sideways gradients of the second and fourth plates.
png('temp/but6.png', plate('url(#g)', '', linear('g', '#ffe59a', GOLD_DEEP, 0, 0, 0, 1)), 220);

// ---------------------------------------------------------------------------
// shop: product shots on a soft ground, 240 units rendered at 320 px as JPEG

function shot(from, to, body) {
  // Paint order matters: ground, pale disc, floor shadow, then `body` on top. The shadow is
  // centred at y 206 and reaches from 194 to 218, so a product should end near there to seem to
  // stand on it; the lipstick, for example, ends at 120 + 84 = 204. The ids `bg` and `sh` are
  // taken here, so a body must use other names for its own gradients.
  return svg(
    240,
    240,
    `<defs>${linear('bg', from, to, 0, 0, 1, 1)}
    <radialGradient id="sh" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#000" stop-opacity=".16"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient></defs>
    <rect width="240" height="240" fill="url(#bg)"/>
    <circle cx="190" cy="46" r="64" fill="#fff" fill-opacity=".22"/>
    <ellipse cx="120" cy="206" rx="82" ry="12" fill="url(#sh)"/>${body}`,
  );
}

/**
 * Each key becomes a file name in the loop below, so adding an entry adds a picture and renaming a
 * key renames its file. The values are complete drawings, built when this object is evaluated.
 * Gradient ids may repeat between entries, since each entry is a separate SVG document.
 */
const SHOTS = {
  lipstick: shot(
    '#ffe3ea',
    '#ffc2d1',
    `<defs>${linear('gold', '#ffe9a8', '#c98a1b', 0, 0, 1, 0)}${linear('red', '#e0213f', '#9e0f2a', 0, 0, 1, 0)}</defs>
    <rect x="88" y="120" width="64" height="84" rx="6" fill="url(#gold)"/>
    <rect x="88" y="150" width="64" height="8" fill="#a86d10" fill-opacity=".35"/>
    <rect x="96" y="84" width="48" height="40" rx="4" fill="url(#gold)"/>
    <path d="M100 86V52c0-10 8-22 20-30 12 8 20 20 20 30v34z" fill="url(#red)"/>
    <path d="M108 80V54c0-6 4-14 10-20" fill="none" stroke="#fff" stroke-opacity=".4" stroke-width="5" stroke-linecap="round"/>`,
  ),
  sneaker: shot(
    '#e6f0ff',
    '#c7dbff',
    `<defs>${linear('up', '#ff7a59', '#ec1f46', 0, 0, 1, 0)}</defs>
    <path d="M30 168c0-20 8-44 22-60l30 10c12 4 26 2 34-6l14-14 58 48c16 4 30 10 32 22v10H30z" fill="url(#up)"/>
    <path d="M30 168h190v12c0 8-6 14-14 14H44c-8 0-14-6-14-14z" fill="#fff"/>
    <path d="M30 178h190" stroke="#d9e2f0" stroke-width="4"/>
    <g stroke="#fff" stroke-width="5" stroke-linecap="round"><path d="M96 118l10 12M112 110l10 12M128 102l10 12"/></g>
    <path d="M150 140c20 4 40 10 56 22" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="6" stroke-linecap="round"/>`,
  ),
  headphones: shot(
    '#eceaff',
    '#d2ccff',
    `<defs>${linear('b', '#4b4b5a', '#1f1f29', 0, 0, 1, 1)}</defs>
    <path d="M54 140v-24a66 66 0 0 1 132 0v24" fill="none" stroke="url(#b)" stroke-width="16" stroke-linecap="round"/>
    <rect x="36" y="124" width="44" height="70" rx="20" fill="url(#b)"/>
    <rect x="160" y="124" width="44" height="70" rx="20" fill="url(#b)"/>
    <rect x="48" y="136" width="20" height="46" rx="10" fill="#7c6cf0"/>
    <rect x="172" y="136" width="20" height="46" rx="10" fill="#7c6cf0"/>
    <path d="M70 78a60 60 0 0 1 40-22" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="5" stroke-linecap="round"/>`,
  ),
  tea: shot(
    '#e8f6ea',
    '#c4e8cb',
    `<defs>${linear('box', '#2f8f57', '#1d6b3f', 0, 0, 1, 1)}</defs>
    <rect x="52" y="70" width="136" height="130" rx="10" fill="url(#box)"/>
    <rect x="52" y="70" width="136" height="26" rx="10" fill="#3fa86a"/>
    <circle cx="120" cy="146" r="34" fill="#f4e7c5"/>
    <path d="M120 124c-16 10-20 30-4 42 14-8 18-28 4-42z" fill="#4caf6e"/>
    <path d="M120 128v34" stroke="#2f8f57" stroke-width="3"/>
    <rect x="104" y="44" width="32" height="30" rx="6" fill="#c9a45c"/>`,
  ),
  serum: shot(
    '#fff3e0',
    '#ffdcae',
    `<defs>${linear('glass', '#ffb36b', '#e8742a', 0, 0, 1, 0)}</defs>
    <rect x="86" y="96" width="68" height="108" rx="16" fill="url(#glass)"/>
    <rect x="100" y="118" width="40" height="52" rx="6" fill="#fff" fill-opacity=".85"/>
    <rect x="108" y="130" width="24" height="5" rx="2" fill="#e8742a"/><rect x="108" y="142" width="18" height="4" rx="2" fill="#f3b27a"/>
    <rect x="104" y="70" width="32" height="28" rx="4" fill="#3b3b48"/>
    <path d="M110 70V46a10 10 0 0 1 20 0v24z" fill="#f6f6f8"/>
    <path d="M94 110v70" stroke="#fff" stroke-opacity=".45" stroke-width="5" stroke-linecap="round"/>`,
  ),
  backpack: shot(
    '#e4f4ff',
    '#b9e2ff',
    `<defs>${linear('bag', '#3d7bf7', '#2250c8', 0, 0, 1, 1)}</defs>
    <path d="M96 62a24 24 0 0 1 48 0" fill="none" stroke="#1f3f99" stroke-width="9"/>
    <rect x="62" y="62" width="116" height="140" rx="30" fill="url(#bag)"/>
    <rect x="80" y="130" width="80" height="56" rx="14" fill="#5b93ff"/>
    <path d="M80 148h80" stroke="#2250c8" stroke-width="4"/>
    <rect x="112" y="142" width="16" height="12" rx="3" fill="${GOLD}"/>
    <path d="M82 86c8-8 20-12 36-12" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="6" stroke-linecap="round"/>`,
  ),
  watch: shot(
    '#f1f1f4',
    '#d9dae2',
    `<defs>${linear('case', '#5a5d6b', '#272a33', 0, 0, 1, 1)}${linear('face', '#ff7a59', '#ec1f46', 0, 0, 1, 1)}</defs>
    <rect x="96" y="30" width="48" height="180" rx="16" fill="#ec1f46" fill-opacity=".85"/>
    <rect x="72" y="72" width="96" height="100" rx="28" fill="url(#case)"/>
    <rect x="82" y="82" width="76" height="80" rx="20" fill="url(#face)"/>
    <path d="M120 98v24l14 10" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="168" y="104" width="8" height="22" rx="3" fill="#272a33"/>`,
  ),
  nuts: shot(
    '#fff4e6',
    '#ffe0bd',
    `<defs>${linear('jar', '#d98b3a', '#a85d1c', 0, 0, 1, 1)}</defs>
    <path d="M60 96h120l-10 104a12 12 0 0 1-12 10H82a12 12 0 0 1-12-10z" fill="url(#jar)"/>
    <rect x="54" y="82" width="132" height="20" rx="8" fill="${CORAL}"/>
    <g fill="#f3c98b" stroke="#b36a2a" stroke-width="2"><ellipse cx="92" cy="74" rx="16" ry="11"/><ellipse cx="122" cy="66" rx="16" ry="11" transform="rotate(-14 122 66)"/><ellipse cx="150" cy="76" rx="15" ry="10" transform="rotate(12 150 76)"/></g>
    <rect x="88" y="132" width="64" height="40" rx="8" fill="#fff" fill-opacity=".9"/>
    <circle cx="120" cy="152" r="10" fill="${ORANGE}"/>`,
  ),
};
// Scaling 240 units to 320 pixels enlarges by 4/3, so a stroke of 6 units comes out 8 pixels wide.
// JPEG has no transparency, which is why `shot` covers the whole canvas with its ground first.
for (const [name, drawing] of Object.entries(SHOTS)) jpg(`shop/${name}.jpg`, drawing, 320, 84);

// ---------------------------------------------------------------------------
// shop: payment marks, the address pin and the success picture

/** A payment mark: a rounded square in a downward gradient with its white sign. */
function payMark(name, from, to, sign) {
  // The tile fills the canvas to its edges, and only the rounded corners stay transparent. It
  // comes before `sign` in the markup because SVG paints in document order; the other way round it
  // would hide the sign. The id `g` belongs to the tile.
  const tile = `<defs>${linear('g', from, to, 0, 0, 0, 1)}</defs><rect width="48" height="48" rx="11" fill="url(#g)"/>`;
  png(name, svg(48, 48, `${tile}\n  ${sign}`), 48);
}

/** A mark on a pale red disc of radius `r`; `g` is the coral-to-red gradient, running down or (`diagonal`) across. */
function discMark(name, size, r, diagonal, body, width) {
  // Centre of the square canvas for both axes. `r` must not exceed it or the disc is cut off: the
  // pin uses 16 of 16 and touches the edges, the success picture uses 76 of 80 and keeps a margin
  // of 4.
  const c = size / 2;
  // The disc itself is flat `RED` at a tenth of full opacity. The gradient is only defined here,
  // for `body` to use through `url(#g)`, so renaming the id would break the bodies passed in
  // below. `diagonal` changes just the end point, from 0, 1 to 1, 1.
  const disc = `<defs>${linear('g', CORAL, RED, 0, 0, diagonal ? 1 : 0, 1)}</defs>\n  <circle cx="${c}" cy="${c}" r="${r}" fill="${RED}" fill-opacity=".1"/>`;
  // `width` is in output pixels and independent of `size`: the pin is drawn on 32 units and
  // rendered at 64, the success picture at 160 for 160.
  png(name, svg(size, size, `${disc}\n  ${body}`), width);
}

// The tick runs through 13, 24.5, then 20, 31.5, then 35, 16.5, so its bounds are centred on 24,
// 24, the middle of the tile.
payMark(
  'icon/wxpay.png',
  '#3ad36b',
  '#07a94a',
  `<path d="M13 24.5l7 7L35 16.5" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
);
// The short bar sits at y 24.5, half-way down the wallet (15 + 19 / 2), and ends at x 37 on its
// right wall. Move the wallet and the bar has to move with it.
payMark(
  'icon/balance.png',
  GOLD,
  GOLD_DEEP,
  `<rect x="11" y="15" width="26" height="19" rx="4" fill="none" stroke="#fff" stroke-width="3.6"/>
  <path d="M27 24.5h10" stroke="#fff" stroke-width="3.6" stroke-linecap="round"/>`,
);
discMark(
  'shop/pin.png',
  32,
  16,
  false,
  `<path d="M16 6.5a7 7 0 0 0-7 7c0 5.2 7 12 7 12s7-6.8 7-12a7 7 0 0 0-7-7z" fill="url(#g)"/>
  <circle cx="16" cy="13.5" r="2.8" fill="#fff"/>`,
  64,
);
// The solid disc of radius 56 leaves a pale ring 20 units wide inside the radius of 76. The gold
// dots have their centres 69 to 77 units from the middle, so they sit on the ring or its rim and
// stay clear of the solid disc.
discMark(
  'shop/pay-success.png',
  160,
  76,
  true,
  `<circle cx="80" cy="80" r="56" fill="url(#g)"/>
  <path d="M54 82l18 18 36-38" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>
  <g fill="${GOLD}"><circle cx="24" cy="40" r="5"/><circle cx="138" cy="30" r="4"/><circle cx="144" cy="122" r="6"/><circle cx="20" cy="118" r="3.5"/></g>`,
  160,
);

// Kept as the last statement so that every `png` and `jpg` call above has been made before it
// runs. New pictures belong above it.
report();
