// The initial download of a built page: its document and the scripts and styles a launch fetches
// with it, gzip-compressed, in KB.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const gzipKB = (dir, file) => gzipSync(readFileSync(join(dir, file))).length / 1024;

/**
 * The document, the files its head names (a disabled link is never fetched: its sheet is inlined)
 * and, where the app's boot script asks for the code (first-files.json lists it), the entry and the
 * larger of the first screens' sets: what the heavier of a visitor's and a customer's launch costs.
 */
export function initialDownload(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<[^>]*(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"[^>]*>/g)]
    .filter((m) => !/\sdisabled\b/.test(m[0]))
    .map((m) => m[1]);
  const listed = join(dir, 'first-files.json');
  let sets = [[]];
  if (existsSync(listed)) {
    const { entry, ...screens } = JSON.parse(readFileSync(listed, 'utf8'));
    named.push(entry.slice(1));
    sets = Object.values(screens).map((files) => files.map((file) => file.slice(1)));
  }
  const sum = (files) => files.reduce((total, file) => total + gzipKB(dir, file), 0);
  const heaviest = sets.reduce((a, b) => (sum(b) > sum(a) ? b : a));
  const files = [...named, ...heaviest];
  return { files, kb: gzipSync(html).length / 1024 + sum(files) };
}
