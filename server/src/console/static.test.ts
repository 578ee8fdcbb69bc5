import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DIALECTS, useTestApp } from '../testing/harness.js';

const built = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-console-'));
fs.mkdirSync(path.join(built, 'assets'));
fs.writeFileSync(path.join(built, 'index.html'), '<!doctype html><title>console</title>');
fs.writeFileSync(path.join(built, 'assets', 'index-abc123.js'), 'console.log(1)');
afterAll(() => fs.rmSync(built, { recursive: true, force: true }));

/**
 * The Accept header matters: a path without an extension gets index.html only when the request
 * accepts text/html.
 */
const page = (url: string) => ({ url, headers: { accept: 'text/html' } });

describe.each(DIALECTS)('the built console on $name', (dialect) => {
  const t = useTestApp(dialect, { seed: false, env: { CONSOLE_DIR: built } });

  it.each(['/console/', '/console/review/videos', '/console/operators?page=2'])('answers %s with its document, never cached', async (url) => {
    const reply = await t.app.inject(page(url));
    expect([reply.statusCode, reply.headers['cache-control'], reply.body]).toEqual([200, 'no-cache', '<!doctype html><title>console</title>']);
  });

  it('keeps its hashed bundles for a year, sends /console on to /console/ and leaves / to the phone app', async () => {
    const asset = await t.app.inject('/console/assets/index-abc123.js');
    expect([asset.statusCode, asset.headers['cache-control']]).toEqual([200, 'public, max-age=31536000, immutable']);
    // With an extension and no HTML Accept header, a missing bundle must end in a JSON 404, not in
    // the console's document.
    expect((await t.app.inject('/console/assets/missing.js')).json().code).toBe(404);
    expect((await t.app.inject(page('/console'))).headers.location).toBe('/console/');
    expect((await t.app.inject(page('/'))).json().msg).toBe('应用尚未构建');
  });
});

describe.each(DIALECTS)('the console not built on $name', (dialect) => {
  const t = useTestApp(dialect, { seed: false, env: { CONSOLE_DIR: path.join(built, 'nothing') } });

  // The bundle path is included because an unbuilt console answers every address under its prefix
  // alike, files too.
  it.each(['/console/', '/console/review/videos', '/console/assets/index-abc123.js'])('answers %s with a 404 saying so', async (url) => {
    const reply = await t.app.inject(page(url));
    expect([reply.statusCode, reply.json()]).toEqual([404, { code: 404, msg: '管理后台尚未构建', data: null }]);
  });
});
