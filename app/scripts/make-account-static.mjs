// Renders the pictures of the customer-service screen from the SVG drawn inline below
// (texts in Noto Sans CJK SC, which must be installed).
//
//   npm run static -w app
//

import { CORAL, RED, brandGround, jpg, linear, png, report, svg } from './draw.mjs';

/**
 * Set on the banner's text group, and the same family that render() in draw.mjs names as its
 * default. The banner contains text elements, so rendering it loads the system fonts; the two
 * buttons are pure shapes and skip that. Without the installed font the Chinese lines would not
 * come out in this face.
 */
const FONT = 'Noto Sans CJK SC';

// ---------------------------------------------------------------------------
// the two contact buttons: 32-unit glyphs rendered at 64 px

png(
  'icon/weixin-bs.png',
  svg(
    32,
    32,
    `<defs>${linear('g', '#3ddc84', '#07c160', 0, 0, 0, 1)}</defs>
  <rect width="32" height="32" rx="8" fill="url(#g)"/>
  <ellipse cx="13.2" cy="13.4" rx="8.2" ry="6.6" fill="#fff"/>
  <path d="M8.6 18.4 7.6 22l3.8-2.2z" fill="#fff"/>
  <ellipse cx="20.6" cy="19.2" rx="6.8" ry="5.4" fill="#fff" stroke="#07c160" stroke-width="1.2"/>
  <path d="M24.4 23.2l.9 2.8-3.1-1.8z" fill="#fff"/>
  <circle cx="10.4" cy="12.4" r="1.1" fill="#07c160"/><circle cx="16" cy="12.4" r="1.1" fill="#07c160"/>
  <circle cx="18.4" cy="18.6" r=".95" fill="#07c160"/><circle cx="22.8" cy="18.6" r=".95" fill="#07c160"/>`,
  ),
  64,
);

// The viewBox is 32 units and the output 64 px wide, so each unit becomes two pixels: the corner
// radius 8 turns into 16 px. The gradient runs straight down from CORAL to RED. Its id g is the
// same as in the button above, which works because each svg() call makes a separate document.
// Outside the rounded corners the PNG stays transparent, since png() passes no background, while
// the banner below goes through jpg() onto white at its default quality of 86.
png(
  'icon/phone-bs.png',
  svg(
    32,
    32,
    `<defs>${linear('g', CORAL, RED, 0, 0, 0, 1)}</defs>
  <rect width="32" height="32" rx="8" fill="url(#g)"/>
  <path d="M11.6 7.6c.7-.3 1.5 0 1.9.6l2 3.3c.4.6.3 1.4-.2 1.9l-1.6 1.5c.9 2 2.4 3.6 4.4 4.6l1.6-1.5c.5-.5 1.3-.6 1.9-.2l3.2 2.1c.6.4.9 1.2.6 1.9l-.8 2c-.4 1-1.4 1.6-2.5 1.5C14.6 24.6 7.9 17.8 7.2 10.4c-.1-1.1.5-2.1 1.5-2.5z" fill="#fff"/>
  <path d="M19 8.4a6 6 0 0 1 4.6 4.6M18.6 11.6a2.8 2.8 0 0 1 1.8 1.8" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/>`,
  ),
  64,
);

// ---------------------------------------------------------------------------
// the banner across the top of the service screen

jpg(
  'temp/serviceUser.jpg',
  svg(
    750,
    360,
    `${brandGround(
      750,
      360,
      ['.78', '.2', '.28'],
      [
        [40, 30, 120],
        [720, 340, 150],
      ],
    )}
  <g font-family="${FONT}" fill="#fff">
    <text x="56" y="138" font-size="46" font-weight="700">专属客服</text>
    <text x="56" y="190" font-size="26" fill-opacity=".92">一对一解答 · 会员开通 · 提现咨询</text>
    <rect x="56" y="220" width="196" height="46" rx="23" fill="#fff" fill-opacity=".2"/>
    <text x="82" y="251" font-size="22">每天 9:00-21:00</text>
  </g>
  <g transform="translate(505 58)">
    <circle cx="95" cy="130" r="112" fill="#fff" fill-opacity=".14"/>
    <path d="M20 262c4-58 36-88 75-88s71 30 75 88z" fill="#fff"/>
    <path d="M78 176l17 22 17-22" fill="#ffd9c2"/>
    <rect x="83" y="150" width="24" height="30" rx="9" fill="#f2b98f"/>
    <circle cx="95" cy="112" r="44" fill="#ffdcbc"/>
    <path d="M50 112c-3-38 17-58 45-58 29 0 49 20 45 58-8-14-20-22-34-26-14 12-34 20-56 26z" fill="#3b2a25"/>
    <circle cx="80" cy="118" r="4.6" fill="#3b2a25"/><circle cx="110" cy="118" r="4.6" fill="#3b2a25"/>
    <path d="M85 134q10 9 20 0" fill="none" stroke="#c0573f" stroke-width="3.6" stroke-linecap="round"/>
    <path d="M44 116a51 51 0 0 1 102 0" fill="none" stroke="#333" stroke-width="7" stroke-linecap="round"/>
    <rect x="34" y="106" width="18" height="32" rx="8" fill="#ec1f46"/>
    <rect x="138" y="106" width="18" height="32" rx="8" fill="#ec1f46"/>
    <path d="M147 138c0 18-14 28-34 28" fill="none" stroke="#333" stroke-width="4" stroke-linecap="round"/>
    <circle cx="110" cy="166" r="6" fill="#333"/>
  </g>`,
  ),
  750,
);

// Has to come last: png() and jpg() write synchronously and note each file as they go, so by now
// the two buttons and the banner are on the list. It prints one line for each and then the total.
report();
