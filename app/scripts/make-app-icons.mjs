// Renders the installed app's icons (the web manifest's, the apple-touch-icon) into public/icons/,
// and the Android and iOS shells' launcher icons and splash pictures into android/ and ios/.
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

// Android: the launcher icon per density (square, round, and the adaptive icon's foreground,
// whose background is the brand red of values/ic_launcher_background.xml), and the splash.
const android = resolve(repoDir, 'app/android/app/src/main/res');
const round = svg(512, 512, `<defs>${linear('bg', RED, CORAL)}</defs><circle cx="256" cy="256" r="256" fill="url(#bg)"/>${mark(56)}`);
const foreground = svg(512, 512, mark(120));
for (const [density, size] of [
  ['mdpi', 48],
  ['hdpi', 72],
  ['xhdpi', 96],
  ['xxhdpi', 144],
  ['xxxhdpi', 192],
]) {
  png(`mipmap-${density}/ic_launcher.png`, icon, size, android);
  png(`mipmap-${density}/ic_launcher_round.png`, round, size, android);
  png(`mipmap-${density}/ic_launcher_foreground.png`, foreground, (size * 108) / 48, android);
}
// The splash: the icon in the middle of a white page, a quarter of the shorter side wide.
const splash = (w, h) => {
  const side = Math.min(w, h) / 4;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#fff"/>
    <svg x="${(w - side) / 2}" y="${(h - side) / 2}" width="${side}" height="${side}" viewBox="0 0 512 512">${background(112)}${mark(0)}</svg>`,
  );
};
const sizes = [
  ['mdpi', 320, 480],
  ['hdpi', 480, 800],
  ['xhdpi', 720, 1280],
  ['xxhdpi', 960, 1600],
  ['xxxhdpi', 1280, 1920],
];
for (const [density, w, h] of sizes) {
  png(`drawable-port-${density}/splash.png`, splash(w, h), w, android);
  png(`drawable-land-${density}/splash.png`, splash(h, w), h, android);
}
png('drawable/splash.png', splash(480, 320), 480, android);

// iOS: the 1024 px app icon (square: iOS rounds it) and the splash picture.
const ios = resolve(repoDir, 'app/ios/App/App/Assets.xcassets');
png('AppIcon.appiconset/AppIcon-512@2x.png', apple, 1024, ios);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  png(`Splash.imageset/${name}`, splash(2732, 2732), 2732, ios);
}
report();
