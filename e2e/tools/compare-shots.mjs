// Compares two folders of screenshots (as shoot-routes.mjs writes them) pixel by pixel and prints,
// per picture, "identical" or the share of pixels that differ.
//
//   node e2e/tools/compare-shots.mjs <before dir> <after dir> [--diff <dir>]
//
// --diff writes, for each picture that differs, the after picture greyed with the differing
// pixels in red. The exit code is 1 when any picture differs or is missing on one side.
import { readFileSync, readdirSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { parseArgs } from 'node:util';
import pngjs from 'pngjs';

const { PNG } = pngjs;
const { values: opts, positionals } = parseArgs({ options: { diff: { type: 'string' } }, allowPositionals: true });
if (positionals.length !== 2) {
  console.error('usage: node e2e/tools/compare-shots.mjs <before dir> <after dir> [--diff <dir>]');
  process.exit(2);
}
const [before, after] = positionals;

function pictures(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.png'))
    .map((f) => relative(dir, join(dir, f)));
}

function compare(a, b) {
  if (a.width !== b.width || a.height !== b.height) return { text: `size ${a.width}×${a.height} → ${b.width}×${b.height}` };
  const marked = new PNG({ width: b.width, height: b.height });
  let differing = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const same = a.data[i] === b.data[i] && a.data[i + 1] === b.data[i + 1] && a.data[i + 2] === b.data[i + 2] && a.data[i + 3] === b.data[i + 3];
    if (!same) differing++;
    const grey = Math.round(127 + (b.data[i] + b.data[i + 1] + b.data[i + 2]) / 6);
    marked.data.set(same ? [grey, grey, grey, 255] : [255, 0, 0, 255], i);
  }
  if (!differing) return { text: 'identical', same: true };
  const share = (100 * differing) / (a.width * a.height);
  return { text: `${share < 0.01 ? share.toFixed(4) : share.toFixed(2)}% of pixels differ (${differing})`, marked };
}

const names = [...new Set([...pictures(before), ...pictures(after)])].sort();
const width = Math.max(...names.map((n) => n.length));
let changed = 0;
for (const name of names) {
  const sides = [before, after].map((dir) => {
    try {
      return PNG.sync.read(readFileSync(join(dir, name)));
    } catch {
      return undefined;
    }
  });
  let result;
  if (!sides[0]) result = { text: `only in ${after}` };
  else if (!sides[1]) result = { text: `only in ${before}` };
  else result = compare(sides[0], sides[1]);
  if (!result.same) changed++;
  if (result.marked && opts.diff) {
    const file = join(opts.diff, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, PNG.sync.write(result.marked));
  }
  console.log(`${name.padEnd(width)}  ${result.text}`);
}
console.log(`${names.length} pictures, ${names.length - changed} identical, ${changed} not`);
process.exitCode = changed ? 1 : 0;
