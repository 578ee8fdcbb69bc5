// Draws the pictures of the anchor board, the material circle and the business school
// (screen art under app/public/static/, demo media under server/seed-media/) from SVG,
// and makes the short demo course videos with ffmpeg.
//
//   node app/scripts/make-board-media.mjs
//
// PNG goes through @resvg/resvg-js with the system CJK fonts; .jpg files are PNG renders
// re-encoded by ImageMagick; videos are H.264 mp4 drawn by ffmpeg's own sources.

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { linear, png, repoDir, report, seedDir, staticDir, svg } from './draw.mjs';

const FONT = 'Noto Sans CJK SC';
/**
 * ffmpeg's drawtext is given a font file, while the SVG texts name the family; both have to be
 * present for the Chinese titles.
 */
const FONT_FILE = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';
/**
 * A fresh directory per run for the intermediate PNGs of jpg(); removed near the end of the
 * script.
 */
const tmp = mkdtempSync(join(tmpdir(), 'board-media-'));
/**
 * Separate from the list inside draw.mjs: JPEGs and videos are written by external programs and
 * bypass save(), so they are kept here and printed last.
 */
const written = [];

/**
 * y is the baseline, not the top, and anchor says which end of the text x fixes. content goes into
 * the markup unescaped, so it must not hold a bare & or <.
 */
function text(x, y, size, content, fill = '#fff', weight = 700, anchor = 'middle') {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${content}</text>`;
}
/** Photos are kept small as JPEG: the drawing rendered to PNG, then re-encoded by ImageMagick. */
function jpg(file, svgText, width, quality = 78) {
  // The count of finished files numbers the intermediate, so each call gets a new name as long as
  // the push below follows.
  const name = `board-media-${written.length}.png`;
  png(name, svgText, width, tmp);
  mkdirSync(dirname(file), { recursive: true });
  execFileSync('convert', [join(tmp, name), '-strip', '-quality', String(quality), '-sampling-factor', '4:2:0', file]);
  written.push(file);
}

/** A fixed-seed generator so every run draws the same pictures. */
function sequence(seed) {
  let state = seed;
  return () => {
    // The product can pass 2^53, where doubles round. The outcome is still the same on each run,
    // but exact integer arithmetic would give other numbers and so other avatars.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}
/**
 * One stream serves all avatars in turn. An extra pick(), or another order of the calls, changes
 * the draws after it.
 */
const random = sequence(9);
/**
 * As random() stays below 1, the index stays inside the list. Seed 9 first gives about 0.6248, and
 * times the 4 skin tones that is index 2.
 */
const pick = (list) => list[Math.floor(random() * list.length)];

// ---------------------------------------------------------------------------
// anchor avatars: a face with hair, on a soft background

const SKIN = ['#f8d9c4', '#f1c7a8', '#e8b48f', '#fce3d3'];
const HAIR = ['#2b1d16', '#4a2f23', '#6b3e2a', '#1c1c28', '#8a5a3c', '#3b2f4a'];
const BACKS = [
  ['#ffd1dc', '#ff9aa9'],
  ['#cde8ff', '#8fc1ff'],
  ['#d8f5d0', '#94d98a'],
  ['#fff0c2', '#ffc96b'],
  ['#e6dcff', '#b39bff'],
  ['#ffe0cc', '#ffab7a'],
];
const SHIRTS = ['#ec1f46', '#3f7cff', '#26a269', '#ff8a00', '#8e44ad', '#333333'];

function avatar(i) {
  const [b1, b2] = BACKS[i % BACKS.length];
  const skin = pick(SKIN);
  const hair = pick(HAIR);
  // Since 5i and i add up to a multiple of 6, a background is tied to one shirt: avatar 1 has
  // background 1 and shirt 5, avatar 2 background 2 and shirt 4. Changing the length of one list
  // breaks up these pairs.
  const shirt = SHIRTS[(i * 5) % SHIRTS.length];
  const longHair = i % 3 !== 1;
  const back = longHair ? `<path d="M38 78c0-30 18-48 42-48s42 18 42 48v46H38z" fill="${hair}"/>` : '';
  const fringe = longHair
    ? `<path d="M50 70c4-20 16-30 30-30s28 10 31 30c-12-8-22-14-31-22-7 10-17 17-30 22z" fill="${hair}"/>`
    : `<path d="M52 66c2-18 14-28 28-28s27 9 28 28c-6-6-14-9-28-10-12 0-21 4-28 10z" fill="${hair}"/>`;
  const blush = '<circle cx="64" cy="88" r="5" fill="#ff8fa3" opacity=".45"/><circle cx="96" cy="88" r="5" fill="#ff8fa3" opacity=".45"/>';
  // Falls on avatars 3, 10, 17 and so on up to 45, seven of the 48.
  const glasses =
    i % 7 === 3
      ? '<g fill="none" stroke="#333" stroke-width="2.2"><circle cx="69" cy="78" r="8"/><circle cx="91" cy="78" r="8"/><path d="M77 78h6"/></g>'
      : '';
  // SVG paints in document order, so the sequence is the layering: long hair behind the shirt,
  // neck and face, then the fringe over the forehead, then eyes, blush, glasses and mouth on top.
  const body =
    `<defs>${linear('bg', b1, b2)}</defs><rect width="160" height="160" fill="url(#bg)"/>` +
    back +
    `<path d="M30 160c4-28 24-40 50-40s46 12 50 40z" fill="${shirt}"/>` +
    `<rect x="72" y="104" width="16" height="18" rx="6" fill="${skin}"/>` +
    `<ellipse cx="80" cy="78" rx="29" ry="32" fill="${skin}"/>` +
    fringe +
    '<circle cx="69" cy="79" r="3.2" fill="#2b2b2b"/><circle cx="91" cy="79" r="3.2" fill="#2b2b2b"/>' +
    blush +
    glasses +
    `<path d="M72 94q8 7 16 0" fill="none" stroke="#c0392b" stroke-width="2.6" stroke-linecap="round"/>`;
  return svg(160, 160, body);
}

// seedDir makes the path absolute, so png() ignores its default root. Numbers are padded to two
// digits, as in avatar-01.
for (let i = 1; i <= 48; i++) png(resolve(seedDir, `anchor/avatar-${String(i).padStart(2, '0')}.png`), avatar(i), 160);

// fan profile charts: age bars and a region list
function fansChart(n) {
  // These four add up to 93 + n, leaving 7 - n for the last bar: chart 1 shows 21, 36, 25, 12 and
  // 6. The sum stays 100 for any n, but from n = 8 on the remainder turns negative.
  const ages = [16 + n * 5, 40 - n * 4, 24 + n, 13 - n];
  const bars = [
    ['18-23岁', ages[0]],
    ['24-30岁', ages[1]],
    ['31-40岁', ages[2]],
    ['41-50岁', ages[3]],
    ['50岁以上', 100 - ages.reduce((a, b) => a + b)],
  ];
  let body = `<rect width="900" height="560" rx="24" fill="#fff7f8"/>` + text(40, 64, 34, '粉丝年龄分布', '#333', 700, 'start');
  bars.forEach(([label, value], j) => {
    const y = 110 + j * 78;
    body += text(40, y + 36, 26, label, '#666', 400, 'start');
    body += `<rect x="190" y="${y + 10}" width="560" height="34" rx="17" fill="#ffe3e8"/>`;
    // 14 units per percent, so the 560-unit track ends at 40 %. The largest value in use, 36 in
    // chart 1, fills 504.
    body += `<rect x="190" y="${y + 10}" width="${value * 14}" height="34" rx="17" fill="${j % 2 ? '#ff9292' : '#ec1f46'}"/>`;
    body += text(190 + value * 14 + 16, y + 37, 26, `${value}%`, '#ec1f46', 700, 'start');
  });
  return svg(900, 560, body);
}
for (let n = 1; n <= 3; n++) png(resolve(seedDir, `anchor/fans-chart-${n}.png`), fansChart(n), 900);

// ---------------------------------------------------------------------------
// material pictures: products on a tinted table

const PRODUCTS = [
  ['#ffe1e6', '#ec1f46', 'jacket', '防晒衣'],
  ['#e1f3ff', '#3f7cff', 'wipes', '棉柔巾'],
  ['#f5e9dc', '#8a5a3c', 'coffee', '挂耳咖啡'],
  ['#e8f8e4', '#26a269', 'mat', '冰丝凉席'],
  ['#fff3d6', '#ff8a00', 'cup', '榨汁杯'],
  ['#efe6ff', '#8e44ad', 'rack', '收纳架'],
];

/**
 * Shapes are drawn for the 600×600 canvas of productPicture(), centred on x = 300. A kind without
 * a case of its own, such as rack, falls to default and gets the shelf.
 */
function productShape(kind, color) {
  switch (kind) {
    case 'jacket':
      return `<path d="M210 170l60-30h60l60 30 60 90-50 30-30-40v200H230V220l-30 40-50-30z" fill="${color}"/><path d="M270 140q30 40 60 0" fill="none" stroke="#fff" stroke-width="8"/><path d="M300 170v280" stroke="#fff" stroke-width="5" stroke-dasharray="12 10"/>`;
    case 'wipes':
      return `<rect x="160" y="200" width="280" height="200" rx="36" fill="${color}"/><rect x="230" y="230" width="140" height="50" rx="25" fill="#fff"/><path d="M250 255q50-60 100 0" fill="#fff" opacity=".7"/>`;
    case 'coffee':
      return `<rect x="200" y="180" width="200" height="240" rx="18" fill="${color}"/><circle cx="300" cy="290" r="55" fill="#fff" opacity=".9"/><ellipse cx="300" cy="290" rx="22" ry="32" fill="${color}"/><path d="M300 262v56" stroke="#fff" stroke-width="5"/>`;
    case 'mat':
      return `<rect x="130" y="220" width="340" height="190" rx="20" fill="${color}"/>${[0, 1, 2, 3, 4, 5, 6].map((k) => `<path d="M${160 + k * 45} 230v170" stroke="#fff" stroke-width="6" opacity=".6"/>`).join('')}`;
    case 'cup':
      return `<rect x="230" y="160" width="140" height="260" rx="40" fill="${color}"/><rect x="245" y="240" width="110" height="150" rx="28" fill="#fff" opacity=".85"/><rect x="250" y="300" width="100" height="85" rx="24" fill="#ffb347"/>`;
    default:
      return `<rect x="170" y="170" width="260" height="24" rx="12" fill="${color}"/><rect x="170" y="290" width="260" height="24" rx="12" fill="${color}"/><rect x="170" y="410" width="260" height="24" rx="12" fill="${color}"/><rect x="170" y="170" width="20" height="264" fill="${color}"/><rect x="410" y="170" width="20" height="264" fill="${color}"/>`;
  }
}

/**
 * The order is the layering: product over its shadow, then badge, band and texts. The label is
 * anchored left at 40 and the price right at 560, so a longer price grows towards the label.
 */
function productPicture([bg, color, kind, label], price) {
  const body =
    `<rect width="600" height="600" fill="${bg}"/><ellipse cx="300" cy="470" rx="210" ry="30" fill="#000" opacity=".07"/>` +
    productShape(kind, color) +
    `<rect x="30" y="30" width="150" height="56" rx="28" fill="#ec1f46"/>` +
    text(105, 68, 28, '热卖') +
    `<rect x="0" y="500" width="600" height="100" fill="#fff" opacity=".92"/>` +
    text(40, 562, 36, label, '#333', 700, 'start') +
    text(560, 566, 44, `¥${price}`, '#ec1f46', 700, 'end');
  return svg(600, 600, body);
}

/**
 * Strings, so that 29.9 is printed as typed. Entries line up with PRODUCTS by index, so both lists
 * change together.
 */
const PRICES = ['59', '29.9', '39.9', '89', '69', '45.8'];
/**
 * Offsets rather than product numbers: the list position is added and the sum wraps at 6. The
 * eight pictures thus show products 0, 1, 2, 4, 5, 1, 3 and 4, each with the price at the same
 * index.
 */
const GOODS_ORDER = [0, 0, 0, 1, 1, 2, 3, 3];
GOODS_ORDER.forEach((p, k) =>
  jpg(resolve(seedDir, `material/goods-${k + 1}.jpg`), productPicture(PRODUCTS[(p + k) % PRODUCTS.length], PRICES[(p + k) % PRICES.length]), 600),
);
// The same sum picks products 4, 5, 1 and 5, while the price index is shifted by 2: the cup, 69
// among the goods, costs 59 here.
[4, 4, 5, 2].forEach((p, k) =>
  jpg(
    resolve(seedDir, `material/talent-${k + 1}.jpg`),
    productPicture(PRODUCTS[(p + k) % PRODUCTS.length], PRICES[(p + k + 2) % PRICES.length]),
    600,
  ),
);

// ---------------------------------------------------------------------------
// business school: category icons, course covers, figures, videos

const CATEGORY_ICONS = {
  1: ['#ff6b81', '#ec1f46', '<rect x="26" y="22" width="44" height="52" rx="8" fill="#fff"/><path d="M42 38l16 10-16 10z" fill="#ec1f46"/>'],
  2: [
    '#ffb347',
    '#ff7a00',
    '<circle cx="48" cy="44" r="14" fill="#fff"/><path d="M30 74q18-22 36 0" fill="#fff"/><circle cx="70" cy="28" r="6" fill="#fff"/>',
  ],
  3: ['#6bc4ff', '#3f7cff', '<path d="M28 40h40l-4 34H32z" fill="#fff"/><path d="M38 40q10-22 20 0" fill="none" stroke="#fff" stroke-width="5"/>'],
  8: ['#7ee0a1', '#26a269', '<path d="M48 22l8 16 18 3-13 12 3 18-16-9-16 9 3-18-13-12 18-3z" fill="#fff"/>'],
};
for (const [id, [from, to, glyph]] of Object.entries(CATEGORY_ICONS)) {
  png(
    resolve(seedDir, `course/category-${id}.png`),
    svg(96, 96, `<defs>${linear('g', from, to)}</defs><rect width="96" height="96" rx="28" fill="url(#g)"/>${glyph}`),
    96,
  );
}

/**
 * Order matters twice: the position numbers cover-01 to cover-13, and the videos below look up
 * their colours here by index.
 */
const COVERS = [
  ['带货佣金', '#ec1f46', '#ff9a8b'],
  ['开通橱窗', '#ff7a00', '#ffd36e'],
  ['第一条视频', '#3f7cff', '#8fd3ff'],
  ['黄金三秒', '#8e44ad', '#e0a3ff'],
  ['脚本模板', '#26a269', '#a8e6a1'],
  ['人设打造', '#d63031', '#fab1a0'],
  ['DOU+投放', '#0984e3', '#74b9ff'],
  ['直播话术', '#e84393', '#fd79a8'],
  ['开播检查', '#00b894', '#81ecec'],
  ['千川投流', '#6c5ce7', '#a29bfe'],
  ['高佣爆品', '#e17055', '#ffeaa7'],
  ['拼播谈判', '#2d3436', '#b2bec3'],
  ['寄样管理', '#fdcb6e', '#e17055'],
];
COVERS.forEach(([title, from, to], k) => {
  const body =
    `<defs>${linear('c', from, to)}</defs><rect width="480" height="270" fill="url(#c)"/>` +
    `<circle cx="410" cy="40" r="90" fill="#fff" opacity=".12"/><circle cx="40" cy="250" r="70" fill="#fff" opacity=".1"/>` +
    text(36, 70, 22, 'Tavrin 商学院', '#fff', 400, 'start') +
    text(36, 150, 56, title, '#fff', 700, 'start') +
    `<rect x="36" y="184" width="120" height="6" rx="3" fill="#fff" opacity=".8"/>`;
  jpg(resolve(seedDir, `course/cover-${String(k + 1).padStart(2, '0')}.jpg`), svg(480, 270, body), 480, 80);
});

const FIGURES = [
  ['开通橱窗三步走', ['实名认证', '发布作品', '缴纳保证金']],
  ['短视频脚本结构', ['痛点开场', '效果展示', '价格转化']],
  ['开播检查清单', ['网络灯光', '商品价格', '话术排品']],
];
FIGURES.forEach(([title, steps], k) => {
  let body = `<rect width="1080" height="600" fill="#fff5f6"/>` + text(540, 90, 48, title, '#333');
  steps.forEach((step, j) => {
    // Three 240-wide cards, 90 apart, start at 90, 420 and 750 and leave 90 free on the right of
    // the 1080 canvas. A fourth step would fall outside.
    const x = 90 + j * 330;
    body += `<rect x="${x}" y="170" width="240" height="300" rx="28" fill="#fff" stroke="#ffd0d8" stroke-width="4"/>`;
    body += `<circle cx="${x + 120}" cy="260" r="56" fill="#ec1f46"/>` + text(x + 120, 282, 60, String(j + 1));
    body += text(x + 120, 400, 38, step, '#333');
    // The arrow takes the middle 46 of the 90-unit gap, 22 clear on each side; the last card has
    // no neighbour, hence j < 2.
    if (j < 2) body += `<path d="M${x + 262} 320h46l-14-14m14 14-14 14" fill="none" stroke="#ff9292" stroke-width="6" stroke-linecap="round"/>`;
  });
  png(resolve(seedDir, `course/figure-${k + 1}.png`), svg(1080, 600, body), 1080);
});

const VIDEOS = ['带货佣金', '第一条视频', '黄金三秒', '人设打造', '直播话术', '高佣爆品'];
VIDEOS.forEach((title, k) => {
  const file = resolve(seedDir, `course/video-${k + 1}.mp4`);
  mkdirSync(dirname(file), { recursive: true });
  // Video k takes the colours of the cover with the same title: video-3 uses index 3 of COVERS. A
  // new video needs an entry in this index list too, or the lookup throws.
  const [, from, to] = COVERS[[0, 2, 3, 5, 7, 10][k]];
  // Draws 4 s at 24 frames a second, 96 frames. The fixed seed keeps the gradient the same between
  // runs. The counter prints the whole part of t + 1, so it steps from 1/4 to 4/4; the backslashes
  // keep its inner colons from ending the drawtext option.
  const filter =
    `gradients=s=480x270:c0=${from}:c1=${to}:speed=0.02:d=4:r=24:seed=7,` +
    `drawtext=fontfile=${FONT_FILE}:text='${title}':fontcolor=white:fontsize=46:x=(w-text_w)/2:y=(h-text_h)/2-20,` +
    `drawtext=fontfile=${FONT_FILE}:text='Tavrin 商学院 %{eif\\:t+1\\:d}/4':fontcolor=white@0.85:fontsize=22:x=(w-text_w)/2:y=h/2+40,format=yuv420p`;
  // One thread, stripped metadata and the bitexact flags serve repeatable bytes from the same
  // ffmpeg build. +faststart puts the index ahead of the media data, so playback can begin before
  // the whole file has arrived. -y overwrites the result of an earlier run.
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    filter,
    '-t',
    '4',
    '-c:v',
    'libx264',
    '-profile:v',
    'main',
    '-crf',
    '32',
    '-preset',
    'veryslow',
    '-movflags',
    '+faststart',
    '-an',
    '-threads',
    '1',
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    '-flags:v',
    '+bitexact',
    file,
  ]);
  written.push(file);
});

// ---------------------------------------------------------------------------
// screen art

const board = resolve(staticDir, 'board');
png(
  resolve(board, 'header.png'),
  svg(
    750,
    300,
    `<defs>${linear('h', '#ec1f46', '#ff7a59', 0, 0, 1, 0.4)}</defs><rect width="750" height="300" fill="url(#h)"/>` +
      '<circle cx="660" cy="60" r="120" fill="#fff" opacity=".1"/><circle cx="80" cy="280" r="100" fill="#fff" opacity=".08"/>' +
      '<path d="M560 170l20-40 20 40 44 6-32 30 8 44-40-22-40 22 8-44-32-30z" fill="#ffd36e" opacity=".9"/>',
  ),
  750,
);
// Outside the rounded corners the PNG stays transparent, so the page behind shows through.
png(
  resolve(board, 'banner.png'),
  svg(
    690,
    240,
    `<defs>${linear('b', '#ffe3e8', '#ffd0a8', 0, 0, 1, 0)}</defs><rect width="690" height="240" rx="24" fill="url(#b)"/>` +
      text(48, 100, 46, '拼播主播招募中', '#ec1f46', 700, 'start') +
      text(48, 160, 28, '超级VIP专享 · 一键对接头部主播', '#a4553a', 400, 'start') +
      '<circle cx="560" cy="120" r="78" fill="#ec1f46"/><path d="M530 84l64 36-64 36z" fill="#fff"/>',
  ),
  690,
);
png(
  resolve(board, 'strip.png'),
  svg(
    690,
    90,
    `<defs>${linear('s', '#fff1e6', '#ffe3e8', 0, 0, 1, 0)}</defs><rect width="690" height="90" rx="18" fill="url(#s)"/>` +
      text(345, 58, 30, '优质主播 · 真实数据 · 平台担保', '#c0392b', 700),
  ),
  690,
);
png(
  resolve(board, 'hot.png'),
  svg(
    64,
    64,
    '<circle cx="32" cy="32" r="30" fill="#ec1f46"/><path d="M33 12c4 10 14 14 14 26a15 15 0 0 1-30 0c0-7 4-11 8-14 0 5 2 8 5 9-2-8 0-15 3-21z" fill="#fff"/>',
  ),
  64,
);
const MEDALS = [
  ['#ffd36e', '#f0a500'],
  ['#e3e8ef', '#a4b0be'],
  ['#f5c6a5', '#c97b4a'],
];
// Position gives both the file name and the printed number, so MEDALS has to stay in order of
// rank.
MEDALS.forEach(([from, to], k) => {
  png(
    resolve(board, `rank-${k + 1}.png`),
    svg(
      64,
      72,
      `<defs>${linear('m', from, to)}</defs><path d="M18 0h10l6 16-8 6zM46 0H36l-6 16 8 6z" fill="#ec1f46"/><circle cx="32" cy="42" r="26" fill="url(#m)"/><circle cx="32" cy="42" r="19" fill="none" stroke="#fff" stroke-width="3" opacity=".8"/>` +
        text(32, 53, 30, String(k + 1), '#fff'),
    ),
    64,
  );
});
const PLATFORMS = [
  ['douyin', '#111', '抖'],
  ['kuaishou', '#ff4906', '快'],
  ['taobao', '#ff5000', '淘'],
];
// The name goes into the file name and the glyph into the middle of the tile: x = 24 is half of
// 48, and text() centres by default.
PLATFORMS.forEach(([name, color, glyph]) =>
  png(resolve(board, `platform-${name}.png`), svg(48, 48, `<rect width="48" height="48" rx="12" fill="${color}"/>${text(24, 34, 28, glyph)}`), 48),
);
png(
  resolve(board, 'empty.png'),
  svg(
    320,
    240,
    '<ellipse cx="160" cy="210" rx="120" ry="14" fill="#f0f0f0"/><rect x="80" y="60" width="160" height="130" rx="16" fill="#ffe3e8"/><rect x="100" y="84" width="120" height="14" rx="7" fill="#ffb3c0"/><rect x="100" y="112" width="90" height="14" rx="7" fill="#ffb3c0"/><rect x="100" y="140" width="104" height="14" rx="7" fill="#ffb3c0"/><circle cx="236" cy="66" r="26" fill="#ec1f46"/><path d="M236 52v16M236 78v2" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  ),
  320,
);
png(
  resolve(board, 'circle-banner.png'),
  svg(
    750,
    260,
    `<defs>${linear('cb', '#ff9a8b', '#ec1f46', 0, 0, 1, 0.3)}</defs><rect width="750" height="260" fill="url(#cb)"/>` +
      text(60, 120, 52, '每日爆款素材', '#fff', 700, 'start') +
      text(60, 180, 30, '文案一键复制 · 图片一键保存', '#fff', 400, 'start') +
      '<rect x="520" y="50" width="150" height="170" rx="18" fill="#fff" opacity=".95"/><rect x="540" y="72" width="110" height="80" rx="10" fill="#ffd0d8"/><rect x="540" y="166" width="110" height="12" rx="6" fill="#ffd0d8"/><rect x="540" y="188" width="70" height="12" rx="6" fill="#ffd0d8"/>',
  ),
  750,
);
png(
  resolve(board, 'publisher.png'),
  svg(96, 96, `<defs>${linear('p', '#ff7a59', '#ec1f46')}</defs><circle cx="48" cy="48" r="48" fill="url(#p)"/>${text(48, 62, 40, '素')}`),
  96,
);

const school = resolve(staticDir, 'course');
png(
  resolve(school, 'header.png'),
  svg(
    750,
    200,
    `<defs>${linear('sh', '#ec1f46', '#f95151', 0, 0, 1, 0)}</defs><rect width="750" height="200" fill="url(#sh)"/><circle cx="680" cy="40" r="110" fill="#fff" opacity=".1"/>`,
  ),
  750,
);
[
  ['职场带货必修课', '从 0 到 1 做出第一单', '#ff7a59', '#ec1f46'],
  ['直播间实战营', '话术 · 排品 · 投流', '#6c5ce7', '#e84393'],
].forEach(([title, sub, from, to], k) => {
  png(
    resolve(school, `banner-${k + 1}.png`),
    svg(
      690,
      280,
      `<defs>${linear('sb', from, to, 1, 0.2)}</defs><rect width="690" height="280" rx="24" fill="url(#sb)"/>` +
        '<circle cx="590" cy="140" r="90" fill="#fff" opacity=".15"/><path d="M560 100l70 40-70 40z" fill="#fff"/>' +
        text(48, 130, 48, title, '#fff', 700, 'start') +
        text(48, 190, 28, sub, '#fff', 400, 'start'),
    ),
    690,
  );
});
// Array order numbers the files promo-1 and promo-2; color serves both the title and the play
// disc, bg the card.
[
  ['免费公开课', '每天更新', '#fff1e6', '#ff7a00'],
  ['会员精品课', '系统进阶', '#ffe3e8', '#ec1f46'],
].forEach(([title, sub, bg, color], k) => {
  png(
    resolve(school, `promo-${k + 1}.png`),
    svg(
      340,
      150,
      `<rect width="340" height="150" rx="20" fill="${bg}"/>` +
        text(28, 66, 34, title, color, 700, 'start') +
        text(28, 110, 24, sub, '#999', 400, 'start') +
        `<circle cx="280" cy="96" r="34" fill="${color}" opacity=".9"/><path d="M270 80l24 16-24 16z" fill="#fff"/>`,
    ),
    340,
  );
});

// Waits until after the last jpg() call, as convert reads from this directory. The report below is
// unaffected: it prints sizes remembered at writing time.
rmSync(tmp, { recursive: true, force: true });
report();
// JPEGs and videos are listed by path alone, since their sizes were not noted when the external
// programs wrote them.
for (const file of written) console.log(relative(repoDir, file));
