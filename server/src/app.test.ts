/*
 * Drives the assembled app through injected requests, once with no built front end and once with a
 * small one written to a temporary directory. The first group covers the placeholder reply at /,
 * media files and demo seeding; the second covers which addresses get a file, the index page or
 * the JSON 404. Both run on a single dialect and start unseeded.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { APP_NOT_BUILT } from './app.js';
import { seedDemo } from './db/seed/demo.js';
import { DIALECTS, useTestApp } from './testing/harness.js';

const sqlite = DIALECTS[0];

describe('without a built app', () => {
  // Seeding is left off because a test below calls `seedDemo` itself and expects it to find a new
  // database.
  const t = useTestApp(sqlite, { seed: false });

  it('answers / with an envelope instead of failing', async () => {
    const reply = await t.app.inject({ url: '/' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ code: 404, msg: APP_NOT_BUILT, data: null });
  });

  it('serves media files from MEDIA_DIR and 404s the rest', async () => {
    fs.mkdirSync(path.join(t.mediaDir, 'avatar'));
    fs.writeFileSync(path.join(t.mediaDir, 'avatar/a.png'), 'png-bytes');
    const found = await t.app.inject({ url: '/media/avatar/a.png' });
    expect(found.statusCode).toBe(200);
    expect(found.headers['content-type']).toBe('image/png');
    expect(found.body).toBe('png-bytes');
    // A plain missing file and two paths that climb out of the directory, one of them
    // percent-encoded. The exact status is left open: any 4xx passes, while a success or a server
    // error fails.
    for (const url of ['/media/avatar/none.png', '/media/../config.ts', '/media/%2e%2e/%2e%2e/etc/passwd']) {
      const missing = await t.app.inject({ url });
      expect(missing.statusCode, url).toBeGreaterThanOrEqual(400);
      expect(missing.statusCode, url).toBeLessThan(500);
    }
  });

  it('copies the demo pictures into MEDIA_DIR when seeding a new database', async () => {
    const seedMedia = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-seed-'));
    fs.mkdirSync(path.join(seedMedia, 'avatar'));
    fs.writeFileSync(path.join(seedMedia, 'avatar/vip.png'), 'vip');
    expect(await seedDemo(t.db, t.config, seedMedia)).toBe(true);
    expect(fs.readFileSync(path.join(t.mediaDir, 'avatar/vip.png'), 'utf8')).toBe('vip');
    // The second call finds the database already seeded and reports false, so a restart would not
    // add the demo rows again.
    expect(await seedDemo(t.db, t.config, seedMedia)).toBe(false);
    fs.rmSync(seedMedia, { recursive: true });
  });
});

describe('with a built app', () => {
  // Written while the group is being set up, not inside a test, because `buildApp` looks for
  // index.html only once, when the app is built.
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-app-'));
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Tavrin</title>');
  fs.mkdirSync(path.join(appDir, 'static'));
  fs.writeFileSync(path.join(appDir, 'static/logo.png'), 'logo');
  afterAll(() => fs.rmSync(appDir, { recursive: true }));
  const t = useTestApp(sqlite, { seed: false, appDir });

  // The last row has no file behind it and gets the index page, which is what lets a deep link
  // into the app be opened directly.
  it.each([
    ['/', 200, 'text/html', 'Tavrin'],
    ['/static/logo.png', 200, 'image/png', 'logo'],
    ['/pages/user/user', 200, 'text/html', 'Tavrin'],
  ])('serves %s', async (url, status, type, content) => {
    const reply = await t.app.inject({ url, headers: { accept: 'text/html,*/*' } });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.body).toContain(content);
  });

  // Both ask for HTML and are still refused the index page: the first has a file extension, the
  // second lies under /api/.
  it.each(['/static/none.png', '/api/none'])('still answers a missing %s with the JSON 404', async (url) => {
    const reply = await t.app.inject({ url, headers: { accept: 'text/html' } });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
  });
});
