/*
 * Builds an app folder in a temp directory with a secret file beside it, then requests paths that
 * climb out of the served folders in many spellings. A probe passes when the reply holds neither
 * the secret nor a passwd entry and is either the index page or a 4xx. A last test requests real
 * files, so that refusing everything would not pass.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DIALECTS, useTestApp } from './testing/harness.js';

// Requests that try to step out of the served folders: each gets a 4xx or the app's index,
// never a file from outside.

const base = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-traversal-'));
/**
 * The app folder sits one level below the secret, so one step up reaches it from here and two
 * steps from static.
 */
const appDir = path.join(base, 'app');
fs.mkdirSync(path.join(appDir, 'static'), { recursive: true });
fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Tavrin index</title>');
fs.writeFileSync(path.join(appDir, 'static/logo.png'), 'logo');
const SECRET = 'top-secret-outside-the-folder';
fs.writeFileSync(path.join(base, 'secret.txt'), SECRET);
afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

/**
 * The spellings mix plain, percent-encoded and backslash forms. In the last, %252e decodes once to
 * %2e and only a second time to a dot, which would expose double decoding.
 */
const ESCAPES = [
  '../secret.txt',
  '..%2fsecret.txt',
  '%2e%2e/secret.txt',
  '%2e%2e%2fsecret.txt',
  '.%2e/secret.txt',
  '%2E%2E%2Fsecret.txt',
  './../secret.txt',
  'static/../../secret.txt',
  'static/%2e%2e/%2e%2e/secret.txt',
  '..\\secret.txt',
  '..%5csecret.txt',
  '%2e%2e%5csecret.txt',
  '/../secret.txt',
  '//etc/passwd',
  '%2fetc%2fpasswd',
  '../../../../../../etc/passwd',
  '%2e%2e/%2e%2e/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
  '....//....//etc/passwd',
  '%252e%252e/secret.txt',
];

describe('path traversal probes', () => {
  const t = useTestApp(DIALECTS[0], { seed: false, appDir });

  // Three prefixes times 19 escapes make 57 tests.
  const probes = ['/', '/static/', '/media/'].flatMap((prefix) => ESCAPES.map((escape) => `${prefix}${escape}`));

  it.each(probes)('%s', async (url) => {
    // The media folder's parent holds a secret of its own, one step up from MEDIA_DIR.
    const mediaSecret = path.join(path.dirname(t.mediaDir), 'secret.txt');
    // The media folder lies directly in the system temp directory, so a file already at this path
    // is neither overwritten nor removed.
    const existed = fs.existsSync(mediaSecret);
    if (!existed) fs.writeFileSync(mediaSecret, SECRET);
    try {
      for (const accept of ['text/html', '*/*']) {
        const reply = await t.app.inject({ url, headers: { accept } });
        expect(reply.body, `${url} (${accept})`).not.toContain(SECRET);
        expect(reply.body, `${url} (${accept})`).not.toMatch(/root:.*:0:0:/);
        const index = reply.statusCode === 200 && reply.body.includes('Tavrin index');
        // A redirect or a 5xx fails here even though it leaks nothing.
        expect(index || (reply.statusCode >= 400 && reply.statusCode < 500), `${url} (${accept}) answered ${reply.statusCode}`).toBe(true);
      }
    } finally {
      if (!existed) fs.rmSync(mediaSecret, { force: true });
    }
  });

  it('still serves what is inside the folders', async () => {
    fs.mkdirSync(path.join(t.mediaDir, 'avatar'), { recursive: true });
    fs.writeFileSync(path.join(t.mediaDir, 'avatar/a.png'), 'png');
    expect((await t.app.inject({ url: '/static/logo.png' })).body).toBe('logo');
    expect((await t.app.inject({ url: '/media/avatar/a.png' })).body).toBe('png');
    expect((await t.app.inject({ url: '/media/avatar/./a.png' })).statusCode).toBeLessThan(500);
  });
});
