// Renders the installed app's icons (the web manifest's, the apple-touch-icon) into public/icons/.
//
//   node scripts/make-app-icons.mjs
//

import { resolve } from 'node:path';
import { CORAL, RED, linear, png, repoDir, report, svg } from './draw.mjs';

const root = resolve(repoDir, 'app/public');

// A white play button over a clapper stripe on the brand gradient, inside `inset` of the square.
const mark = (inset) => {
  const s = 512 - 2 * inset;
  const at = (n) => inset + (n * s) / 512;
  const len = (n) => (n * s) / 512;
  return `<g>
    <rect x="${at(96)}" y="${at(150)}" width="${len(320)}" height="${len(230)}" rx="${len(40)}" fill="#fff"/>
    <path d="M${at(96)} ${at(150)}h${len(320)}v${len(44)}H${at(96)}z" fill="#fff" fill-opacity=".55"/>
    <g fill="${RED}" fill-opacity=".85"><path d="M${at(136)} ${at(150)}l${len(40)} ${len(44)}h${len(40)}l-${len(40)}-${len(44)}zM${at(236)} ${at(150)}l${len(40)} ${len(44)}h${len(40)}l-${len(40)}-${len(44)}zM${at(336)} ${at(150)}l${len(40)} ${len(44)}h${len(40)}l-${len(40)}-${len(44)}z"/></g>
    <path d="M${at(222)} ${at(236)}v${len(110)}l${len(96)}-${len(55)}z" fill="${RED}"/>
  </g>`;
};

const background = (rx) => `<defs>${linear('bg', RED, CORAL)}</defs><rect width="512" height="512" rx="${rx}" fill="url(#bg)"/>`;

// "any": rounded corners and the mark at full size; "maskable": full bleed, the mark inside the
// 80 % circle every mask keeps; the apple icon is square (iOS rounds it).
const icon = svg(512, 512, `${background(112)}${mark(0)}`);
const maskable = svg(512, 512, `${background(0)}${mark(64)}`);
const apple = svg(512, 512, `${background(0)}${mark(28)}`);

png('icons/icon-192.png', icon, 192, root);
png('icons/icon-512.png', icon, 512, root);
png('icons/maskable-512.png', maskable, 512, root);
png('icons/apple-touch-icon.png', apple, 180, root);
report();
