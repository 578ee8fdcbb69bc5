// The drawing kit of the picture scripts: SVG wrappers, rendering through
// @resvg/resvg-js, PNG and baseline-JPEG output, and a size report.
// Output is deterministic: the same drawing gives byte-identical files.

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const repoDir = resolve(appDir, '..');
export const staticDir = resolve(appDir, 'public/static');
export const seedDir = resolve(repoDir, 'server/seed-media');

export const RED = '#ec1f46';
export const CORAL = '#f95151';
export const ORANGE = '#ff7a59';
export const PINK = '#ff9292';
export const GREY = '#999999';

/** Wraps a body into an SVG document with the given viewBox size. */
export function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * Coordinates are fractions of the painted shape, so the defaults run from top-left to
 * bottom-right and 0, 0, 0, 1 runs straight down. The id must be unique within one SVG document,
 * where fills refer to it as url(#id).
 */
export function linear(id, from, to, x1 = 0, y1 = 0, x2 = 1, y2 = 1) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

function render(svgText, width, background) {
  // Drawings with text use the installed Noto Sans CJK; the others load no font at all.
  const text = svgText.includes('<text');
  const opts = { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: text, defaultFontFamily: 'Noto Sans CJK SC' } };
  if (background) opts.background = background;
  return new Resvg(svgText, opts).render();
}

/**
 * Shared by the writers of this module: save() appends [path, bytes] in writing order and report()
 * reads it, so report() belongs after the last write.
 */
const written = [];

function save(file, data) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  written.push([relative(repoDir, file), data.length]);
}

/**
 * An absolute name wins over root, because resolve() drops what stands before an absolute segment.
 */
export function png(name, svgText, width, root = staticDir) {
  save(resolve(root, name), render(svgText, width).asPng());
}

/** A PNG and its WebP copy beside it (`<name>.webp`), for the browsers that take it. */
export async function pngWithWebp(name, svgText, width, root = staticDir) {
  // One render feeds both files. The name has to end in .png; otherwise the replace below changes
  // nothing and both copies share a path.
  const data = render(svgText, width).asPng();
  save(resolve(root, name), data);
  save(resolve(root, name.replace(/\.png$/, '.webp')), await sharp(data).webp({ quality: 82, alphaQuality: 90, effort: 6 }).toBuffer());
}

export function jpg(name, svgText, width, quality = 86) {
  // JPEG has no alpha channel, so the drawing is laid on white first; png() keeps uncovered areas
  // transparent.
  const img = render(svgText, width, '#ffffff');
  save(resolve(staticDir, name), encodeJpeg(img.width, img.height, img.pixels, quality));
}

export const f2 = (n) => Number(n.toFixed(2));

/** The ground of a brand banner `w`×`h`: the red-to-orange band, a white glow at (`cx`, `cy`) and faint white discs. */
export function brandGround(w, h, [cx, cy, opacity], discs) {
  // The ids bg and glow are taken here, so a body added after this ground needs other ids for its
  // own gradients.
  return `<defs>${linear('bg', RED, ORANGE)}
  <radialGradient id="glow" cx="${cx}" cy="${cy}" r=".7"><stop offset="0" stop-color="#fff" stop-opacity="${opacity}"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/><rect width="${w}" height="${h}" fill="url(#glow)"/>
  ${discs.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" fill-opacity=".06"/>`).join('\n  ')}`;
}

/** Prints every file written so far with its size. */
export function report() {
  let total = 0;
  for (const [file, size] of written) {
    total += size;
    console.log(`${String(size).padStart(7)}  ${file}`);
  }
  console.log(`${String(total).padStart(7)}  total (${written.length} files)`);
}
// ---------------------------------------------------------------------------
// baseline JPEG encoder (4:4:4, one shared pair of Huffman tables)

function encodeJpeg(width, height, rgba, quality) {
  // Walks the 15 anti-diagonals of an 8×8 block and flips the even ones, giving row-major indices
  // in the order 0, 1, 8, 16, 9, 2 and so on.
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
    16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56,
    68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
  ];
  const baseChroma = [
    17,
    18,
    24,
    47,
    99,
    99,
    99,
    99,
    18,
    21,
    26,
    66,
    99,
    99,
    99,
    99,
    24,
    26,
    56,
    99,
    99,
    99,
    99,
    99,
    47,
    66,
    99,
    99,
    99,
    99,
    99,
    99,
    ...new Array(32).fill(99),
  ];
  // Quality 86 gives scale 28, so the base step 16 becomes floor(498 / 100) = 4. At 100 the scale
  // is 0 and the clamp lifts each step to 1, which keeps the later division away from zero; 255 is
  // the most an 8-bit table entry holds.
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  const q = (base) => base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
  const qLuma = q(baseLuma);
  const qChroma = q(baseChroma);

  const dcBits = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
  const dcVals = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  const acBits = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 125];
  const acVals = [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08,
    0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
    0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59,
    0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
    0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6,
    0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
    0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ];
  // every run/size symbol a baseline scan can emit must have a code
  const need = new Set([0x00, 0xf0]);
  for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) need.add((run << 4) | size);
  // Two special symbols plus 16 runs × 10 sizes make 162. A typo in the table would otherwise
  // surface as a missing code or an undecodable picture.
  if (acVals.length !== 162 || new Set(acVals).size !== 162 || !acVals.every((v) => need.has(v)) || acBits.reduce((a, b) => a + b, 0) !== 162) {
    throw new Error('bad AC Huffman table');
  }

  const codes = (bits, vals) => {
    // Canonical codes: counting up within a length and doubling between lengths. The DC table's
    // first value gets 00, the next five get 010 to 110, then 1110 follows. A decoder rebuilds the
    // same codes from the counts and values alone.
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
  // Tables are stored in zigzag order, although qLuma and qChroma stay row-major for encodeBlock.
  marker(0xdb, [0, ...zigzag.map((i) => qLuma[i]), 1, ...zigzag.map((i) => qChroma[i])]);
  // Height comes before width, each in two bytes, so a side can be 65535 at most. The first
  // component uses quantisation table 0, the other two table 1.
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
        // A data byte of 0xff would read as the start of a marker, so a zero byte follows it.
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
    // Negative values are shifted into the lower half of their size class: with size 3, 5 is
    // written as 101 and -5 as 2, that is 010. Size 0 needs no bits.
    if (size) put(v < 0 ? v + (1 << size) - 1 : v, size);
  };

  const cos = [];
  for (let u = 0; u < 8; u++) {
    for (let x = 0; x < 8; x++) {
      // With this scaling a flat block of value c gets a DC coefficient of 8c and zero for the
      // rest.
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
      // A symbol has four bits for the run, so 20 zeros before a 5 go out as 0xf0 for sixteen of
      // them, then 0x43: run 4, size 3.
      while (run >= 16) {
        put(...acCodes.get(0xf0));
        run -= 16;
      }
      const size = sizeOf(v);
      put(...acCodes.get((run << 4) | size));
      putValue(v, size);
      run = 0;
    }
    // Trailing zeros collapse into one end-of-block code. When coefficient 63 is non-zero the
    // block is full and gets none.
    if (run > 0) put(...acCodes.get(0x00));
    return zz[0];
  };

  const yb = new Float64Array(64);
  const cb = new Float64Array(64);
  const cr = new Float64Array(64);
  // Each channel predicts its DC value from its own previous block, starting at 0.
  let dcY = 0;
  let dcCb = 0;
  let dcCr = 0;
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        // Blocks reaching past the edge repeat the last row or column: at width 750 the final
        // block covers 744 to 751 and reads column 749 for 750 and 751.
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
      // The three blocks alternate in the order in which the scan header names the components.
      dcY = encodeBlock(yb, qLuma, dcY);
      dcCb = encodeBlock(cb, qChroma, dcCb);
      dcCr = encodeBlock(cr, qChroma, dcCr);
    }
  }
  // Fills the last byte with ones: with 3 bits pending, five ones (31) go out.
  if (bitCnt) put((1 << (8 - bitCnt)) - 1, 8 - bitCnt);
  out.push(0xff, 0xd9);
  return Buffer.from(out);
}
