// Renders the pictures of the wallet, order, membership and invitation screens from the SVG
// drawn inline below (texts in Noto Sans CJK SC, which must be installed).
//
//   npm run static -w app
//

import { CORAL, RED, brandGround, jpg, linear as kitLinear, png, report, seedDir, svg as kitSvg } from './draw.mjs';

/**
 * The family name goes into the font-family attribute below as it stands, with no fallback family
 * after it.
 */
const FONT = 'Noto Sans CJK SC';
const GOLD = '#f5c16c';
const INK = '#333333';

/**
 * Wraps the drawing in one group that sets the font, so the elements made by text() inherit it and
 * carry no family of their own.
 */
const svg = (w, h, body) => kitSvg(w, h, `<g font-family="${FONT}">${body}</g>`);
/**
 * Pins the start of the gradient to 0, 0 and leaves only the end to the caller. The default end of
 * 1, 1 runs corner to corner; 0, 1 runs top to bottom and 1, 0 left to right.
 */
const linear = (id, from, to, x2 = 1, y2 = 1) => kitLinear(id, from, to, 0, 0, x2, y2);
/**
 * y is the baseline, not the top of the letters. The content is pasted in unescaped, so a "<" or
 * "&" in it would break the markup. Further attributes such as the anchor or weight go in through
 * extra, and fill may also be a gradient reference like url(#gold).
 */
const text = (x, y, size, fill, content, extra = '') => `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${extra}>${content}</text>`;

// ---------------------------------------------------------------------------
// withdrawal banner and the empty-list picture

jpg(
  'temp/tx.jpg',
  svg(
    750,
    320,
    `${brandGround(
      750,
      320,
      ['.8', '.15', '.25'],
      [
        [60, 40, 110],
        [700, 300, 140],
      ],
    )}
  <g transform="translate(585 56) rotate(-12)" fill-opacity=".22" fill="#fff">
    <rect width="120" height="86" rx="14"/><rect x="70" y="30" width="56" height="28" rx="10" fill-opacity=".5"/>
  </g>
  <g fill="#fff" fill-opacity=".2"><circle cx="120" cy="250" r="22"/><circle cx="150" cy="232" r="14"/><circle cx="655" cy="212" r="10"/></g>
  <path d="M0 270C170 235 320 300 470 276S660 240 750 256V320H0z" fill="#fff" fill-opacity=".1"/>`,
  ),
  750,
);

// The flaps are painted last, over the body and its seams. Their paths stay open: the fill closes
// by itself, but the stroke leaves out the upper edge, from 120,98 back to 56,78 on the left one,
// which the seam path has already drawn.
png(
  'temp/nothing.png',
  svg(
    240,
    180,
    `<defs>${linear('box', '#ffe3e8', '#ffc9d3', 0, 1)}</defs>
  <ellipse cx="120" cy="160" rx="82" ry="10" fill="#f1f1f1"/>
  <path d="M56 78 120 58l64 20v62l-64 20-64-20z" fill="url(#box)"/>
  <path d="M56 78l64 20 64-20M120 98v62" fill="none" stroke="#ff9bab" stroke-width="3" stroke-linejoin="round"/>
  <path d="M56 78 38 100l64 20 18-22M184 78l18 22-64 20-18-22" fill="#fff" stroke="#ff9bab" stroke-width="3" stroke-linejoin="round"/>
  <g fill="none" stroke="#ffb3c0" stroke-width="3" stroke-linecap="round"><path d="M92 34v12M120 24v16M148 34v12"/></g>`,
  ),
  240,
);

// ---------------------------------------------------------------------------
// order screen: the switch between the two faces, and the heading of the list

png(
  'icon/change.png',
  svg(
    48,
    48,
    `<defs>${linear('g', RED, CORAL)}</defs>
  <circle cx="24" cy="24" r="22" fill="url(#g)"/>
  <g fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">
    <path d="M14 19h19l-5-5"/><path d="M34 29H15l5 5"/></g>`,
  ),
  96,
);

// The heading is anchored at its start and the source note at its end, x = 722, which leaves 28
// units on the right to match the bar's 28 on the left.
jpg(
  'temp/order_item.jpg',
  svg(
    750,
    96,
    `<defs>${linear('bg', '#fff3f5', '#ffffff', 1, 0)}</defs>
  <rect width="750" height="96" fill="url(#bg)"/>
  <rect x="28" y="30" width="8" height="36" rx="4" fill="${RED}"/>
  ${text(52, 61, 30, INK, '订单明细', 'font-weight="700"')}
  ${text(722, 60, 22, '#888', '数据来自淘宝联盟', 'text-anchor="end"')}`,
  ),
  750,
);

// ---------------------------------------------------------------------------
// membership screens

function perks(items, from, to) {
  // The start of 86 and the step of 172 below are fitted to four columns on the 690-wide sheet, so
  // a change here needs new figures there.
  const cols = 4;
  // Turns the item's index into a grid place, filling rows from left to right.
  const cell = (item, i) => {
    // Disc centres fall at 86, 258, 430 and 602, which leaves nearly equal margins of 86 and 88.
    const x = 86 + (i % cols) * 172;
    // Item 5, for example, is in column 1 of row 1, so its centre is 258, 220.
    const y = 70 + Math.floor(i / cols) * 150;
    // The fill refers to the gradient "p", which is defined once for the sheet in the svg() call
    // that ends this function. The caption's baseline lies 78 under the centre, so 38 below the
    // edge of the disc.
    return `<circle cx="${x}" cy="${y}" r="40" fill="url(#p)"/>
      ${text(x, y + 11, 30, '#fff', item[0], 'text-anchor="middle" font-weight="700"')}
      ${text(x, y + 78, 22, INK, item[1], 'text-anchor="middle"')}`;
  };
  // Rounds up so that a part-filled last row still gets its full height: 8 items give 2 rows and a
  // sheet of 330, while 9 would give 3 rows and 480.
  const rows = Math.ceil(items.length / cols);
  return svg(690, 30 + rows * 150, `<defs>${linear('p', from, to)}</defs>${items.map(cell).join('')}`);
}

// Each pair is the character on the disc and the caption under it. The first four pairs form the
// top row, so their order here is the order on the sheet.
png(
  'temp/vip-all.png',
  perks(
    [
      ['视', '365个视频'],
      ['审', '优先审核'],
      ['课', 'VIP课程'],
      ['试', '试用优先'],
      ['佣', '佣金加成'],
      ['客', '专属客服'],
      ['榜', '达人榜单'],
      ['礼', '节日礼包'],
    ],
    '#ffb347',
    '#f08a24',
  ),
  690,
);
// Holds eight pairs like the sheet before it, so both pictures come out at the same 690 by 330.
png(
  'temp/svip-all.png',
  perks(
    [
      ['拼', '达人拼播'],
      ['播', '全部主播'],
      ['视', '365个视频'],
      ['课', '全部课程'],
      ['佣', '高额佣金'],
      ['审', '极速审核'],
      ['客', '一对一客服'],
      ['礼', '年度礼包'],
    ],
    '#4a3566',
    '#1f1530',
  ),
  690,
);

/**
 * Builds a table from two column headings and rows of three texts: label, first value, second
 * value. The column positions are fixed at 40, 400 and 590, so a further value in a row would not
 * be drawn, and a lacking one would print as "undefined".
 */
function compare(columns, rows, accent) {
  // 72 for the head, 64 a row and 8 spare at the foot: five rows give 400, with the last row
  // ending at 392.
  const h = 80 + rows.length * 64;
  // rx rounds the four corners of the first rectangle. The second covers its lower part, from 40
  // to 72, so that the head meets the first row with square corners.
  const head = `<rect width="690" height="72" rx="16" fill="${accent}"/><rect y="40" width="690" height="32" fill="${accent}"/>
    ${text(40, 46, 26, '#fff', '权益', 'font-weight="700"')}
    ${text(400, 46, 26, '#fff', columns[0], 'text-anchor="middle" font-weight="700"')}
    ${text(590, 46, 26, '#fff', columns[1], 'text-anchor="middle" font-weight="700"')}`;
  const body = rows
    .map((row, i) => {
      // Starts right under the 72-high head, so row 2 begins at 200.
      const y = 72 + i * 64;
      // Rows 0, 2 and 4 get the grey tint and those between stay white. The last column is red and
      // bold to set it off from the grey one beside it.
      return `<rect y="${y}" width="690" height="64" fill="${i % 2 ? '#fff' : '#fafafa'}"/>
        ${text(40, y + 41, 24, INK, row[0])}
        ${text(400, y + 41, 24, '#888', row[1], 'text-anchor="middle"')}
        ${text(590, y + 41, 24, RED, row[2], 'text-anchor="middle" font-weight="700"')}`;
    })
    .join('');
  // The outline comes last so that the head and rows do not cover it. Its stroke of 2 straddles
  // the path, so insetting the rectangle by 1 keeps the whole line inside the sheet.
  return svg(
    690,
    h,
    `<rect width="690" height="${h}" rx="16" fill="#fff"/>${head}${body}
    <rect x="1" y="1" width="688" height="${h - 2}" rx="16" fill="none" stroke="#eee" stroke-width="2"/>`,
  );
}

png(
  'temp/qy.png',
  compare(
    ['普通用户', 'VIP'],
    [
      ['可领视频', '0个', '365个'],
      ['视频审核', '普通', '优先'],
      ['商学院课程', '免费课', 'VIP课'],
      ['商品试用', '排队', '优先'],
      ['专属客服', '—', '✓'],
    ],
    '#f08a24',
  ),
  690,
);
// The VIP column here shares three rows with the table before it: video count, courses and
// personal service. A change to one of those values belongs in both tables.
png(
  'temp/sqy.png',
  compare(
    ['VIP', 'SVIP'],
    [
      ['可领视频', '365个', '365个'],
      ['达人榜', '推荐主播', '全部主播'],
      ['拼播申请', '—', '✓'],
      ['商学院课程', 'VIP课', '全部课程'],
      ['专属客服', '✓', '一对一'],
    ],
    '#3a2a4a',
  ),
  690,
);

/**
 * The numbers are part of the texts, so adding or moving a note means renumbering by hand. SVG
 * text does not wrap: from x = 32 a line has 658 units, about 27 full-width characters at size 24.
 */
const notes = [
  '1. 会员有效期为一年，自开通之日起计算；',
  '2. 本产品暂不提供在线支付，请联系APP内客服开通；',
  '3. 请认准APP内公布的客服信息，谨防上当受骗；',
  '4. 会员权益以开通时公布的内容为准；',
  '5. 虚拟权益一经开通，不支持退款。',
];
// The height follows the number of notes, 60 + 5 × 52 = 320, and stands in two places: the sheet
// and its background must agree, or a strip would be left uncoloured.
jpg(
  'temp/gmxz.jpg',
  svg(
    690,
    60 + notes.length * 52,
    `<rect width="690" height="${60 + notes.length * 52}" fill="#fffaf5"/>
  ${notes.map((line, i) => text(32, 62 + i * 52, 24, '#555', line)).join('')}`,
  ),
  690,
);

// ---------------------------------------------------------------------------
// invitation poster: the QR code and the code are laid over its white card

jpg(
  'temp/invitation.jpg',
  svg(
    750,
    1334,
    `<defs>${linear('bg', '#ff5a6e', RED, 0, 1)}${linear('gold', '#ffe9b0', GOLD, 0, 1)}</defs>
  <rect width="750" height="1334" fill="url(#bg)"/>
  <circle cx="660" cy="120" r="220" fill="#fff" fill-opacity=".07"/>
  <circle cx="70" cy="560" r="150" fill="#fff" fill-opacity=".06"/>
  <circle cx="690" cy="1180" r="200" fill="#fff" fill-opacity=".06"/>
  ${text(375, 190, 84, 'url(#gold)', '邀请好友', 'text-anchor="middle" font-weight="700" letter-spacing="8"')}
  ${text(375, 268, 38, '#fff', '一起带货 · 一起赚佣金', 'text-anchor="middle" letter-spacing="4"')}
  <g fill="#fff" fill-opacity=".9">
    <rect x="110" y="318" width="160" height="52" rx="26" fill-opacity=".18"/>
    <rect x="295" y="318" width="160" height="52" rx="26" fill-opacity=".18"/>
    <rect x="480" y="318" width="160" height="52" rx="26" fill-opacity=".18"/>
  </g>
  ${text(190, 353, 26, '#fff', '领视频', 'text-anchor="middle"')}
  ${text(375, 353, 26, '#fff', '做推广', 'text-anchor="middle"')}
  ${text(560, 353, 26, '#fff', '拿佣金', 'text-anchor="middle"')}
  <rect x="95" y="430" width="560" height="700" rx="32" fill="#fff"/>
  <rect x="95" y="430" width="560" height="700" rx="32" fill="none" stroke="url(#gold)" stroke-width="6"/>
  ${text(375, 1210, 28, '#fff', '扫码注册，填写邀请码即可加入', 'text-anchor="middle" fill-opacity=".92"')}`,
  ),
  750,
  80,
);

// ---------------------------------------------------------------------------
// demo goods of the order list (served from the media folder)

function good(from, to, body) {
  // Puts a drawing on a shared tile with a ground shadow. The gradient id "bg" can be the same for
  // each good because each tile is an SVG document of its own. The body is painted after the
  // shadow and so stands on it.
  return svg(
    240,
    240,
    `<defs>${linear('bg', from, to)}</defs><rect width="240" height="240" rx="24" fill="url(#bg)"/>
    <ellipse cx="120" cy="206" rx="70" ry="9" fill="#000" fill-opacity=".08"/>${body}`,
  );
}

/**
 * The place in this list decides the file number, so new goods belong at the end; inserting one
 * earlier would shift the pictures that follow to other names.
 */
const GOODS = [
  good(
    '#e8f4ff',
    '#cfe6ff',
    `<rect x="84" y="44" width="72" height="20" rx="6" fill="#5b6b7d"/>
    <path d="M80 66h80l-6 134a10 10 0 0 1-10 9h-48a10 10 0 0 1-10-9z" fill="#7fa6cf"/><rect x="80" y="100" width="80" height="14" fill="#fff" fill-opacity=".5"/>`,
  ),
  good(
    '#fff0f3',
    '#ffd6de',
    `<path d="M96 40h48l8 120H88z" fill="#ff9fb2"/><rect x="102" y="160" width="36" height="40" rx="4" fill="#e45a78"/>
    <circle cx="120" cy="96" r="16" fill="#fff" fill-opacity=".8"/><circle cx="120" cy="96" r="7" fill="#e45a78"/>`,
  ),
  good(
    '#f1f1f6',
    '#dcdce8',
    `<path d="M70 120a50 50 0 0 1 100 0" fill="none" stroke="#34344a" stroke-width="12" stroke-linecap="round"/>
    <rect x="56" y="112" width="30" height="56" rx="14" fill="#34344a"/><rect x="154" y="112" width="30" height="56" rx="14" fill="#34344a"/>
    <circle cx="71" cy="140" r="7" fill="#6cf"/><circle cx="169" cy="140" r="7" fill="#6cf"/>`,
  ),
  good(
    '#fff6e6',
    '#ffe3b3',
    `<path d="M52 150c0-30 30-44 60-44h40c20 0 36 14 36 34v20c0 12-10 20-22 20H74c-12 0-22-10-22-30z" fill="#c98a4b"/>
    <path d="M100 106c6-22 30-34 54-26" fill="none" stroke="#f5d7b0" stroke-width="14" stroke-linecap="round"/>`,
  ),
  good(
    '#fff3e0',
    '#ffd9a8',
    `<rect x="56" y="84" width="128" height="112" rx="10" fill="#ff8a3d"/><rect x="56" y="84" width="128" height="28" fill="#e56a1f"/>
    <circle cx="96" cy="148" r="18" fill="#ffd166"/><rect x="124" y="132" width="40" height="30" rx="6" fill="#fff" fill-opacity=".85"/>`,
  ),
  good(
    '#f3efe9',
    '#e2d8cb',
    `<rect x="72" y="42" width="96" height="150" rx="14" fill="#3b3b3b"/><rect x="84" y="56" width="72" height="34" rx="6" fill="#6b6b6b"/>
    <rect x="104" y="112" width="32" height="10" fill="#999"/><path d="M100 140h40v30a8 8 0 0 1-8 8h-24a8 8 0 0 1-8-8z" fill="#fff"/>
    <path d="M140 148h8a8 8 0 0 1 0 16h-8" fill="none" stroke="#fff" stroke-width="5"/>`,
  ),
];
// Numbers start at 1, giving good-1 to good-6. The last argument sends these to the seed folder,
// which the other pictures of this script do not name.
GOODS.forEach((drawing, i) => png(`order/good-${i + 1}.png`, drawing, 240, seedDir));

report();
