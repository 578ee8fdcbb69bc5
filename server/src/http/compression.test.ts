/*
 * Checks which replies leave the server compressed, in which encoding and with which cache
 * lifetime. Two temporary folders, made at module load, serve as the build output of the app and
 * the console, with compressed copies beside each file; API replies are compressed on the fly
 * instead. The text cases decode the raw payload, so the bytes are tested as well as the header.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { DIALECTS, useTestApp } from '../testing/harness.js';
import { IMMUTABLE } from './compression.js';

/** A built folder as the build leaves it: each text file with its .br and .gz beside it. */
function builtFolder(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-built-'));
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(dir, name);
    // A name such as assets/index-Ab12Cd34.js carries a folder, which must exist before the write.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    fs.writeFileSync(`${file}.br`, brotliCompressSync(text));
    fs.writeFileSync(`${file}.gz`, gzipSync(text));
  }
  return dir;
}

/**
 * 936 characters but 1,336 bytes in UTF-8, as each Chinese character takes three; a slip in
 * decoding would show in the comparison.
 */
const page = `<!doctype html><title>Tavrin</title>${'<p>首页</p>'.repeat(100)}`;
const script = `export const screens = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `screen-${i}`))};`;
/**
 * Made here and not in a hook, because `useTestApp` is handed the paths while the suites are being
 * collected. sw.js holds the same text as the bundle, so its different cache header can only come
 * from its path.
 */
const appDir = builtFolder({ 'index.html': page, 'assets/index-Ab12Cd34.js': script, 'sw.js': script });
const consoleDir = builtFolder({ 'index.html': page, 'assets/index-Ef56Gh78.js': script });
// Registered at file level, so the folders outlast the suites of all dialects that serve from
// them.
afterAll(() => [appDir, consoleDir].forEach((dir) => fs.rmSync(dir, { recursive: true })));

function decode(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe.each(DIALECTS)('compression ($name)', (dialect) => {
  const t = useTestApp(dialect, { appDir, env: { CONSOLE_DIR: consoleDir } });

  it.each([
    ['the app document', '/', page, 'no-cache'],
    ['a page route of the app', '/pages/index/index', page, 'no-cache'],
    ['a hashed bundle', '/assets/index-Ab12Cd34.js', script, IMMUTABLE],
    ['the service worker', '/sw.js', script, 'no-cache'],
    ['the console document', '/console/', page, 'no-cache'],
    ['a console bundle', '/console/assets/index-Ef56Gh78.js', script, IMMUTABLE],
  ])('%s is sent by Accept-Encoding, the same bytes each way', async (_name, url, text, cacheControl) => {
    // Brotli wins when both are offered, and an empty header gets the plain file.
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['', undefined],
    ] as const) {
      const reply = await t.app.inject({ method: 'GET', url, headers: { accept: 'text/html', 'accept-encoding': accept } });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(decode(reply.rawPayload, encoding)).toBe(text);
      // Expected on the plain reply too: a shared cache that stored it without `Vary` could hand
      // one client's encoding to another.
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      expect(reply.headers['cache-control']).toBe(cacheControl);
    }
  });

  it('compresses an API reply above the threshold and leaves a small one as it is', async () => {
    for (const [accept, encoding] of [
      ['br', 'br'],
      ['gzip, deflate', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const reply = await t.app.inject({ method: 'GET', url: '/api/getGoodsByCategory?id=&page=1', headers: { 'accept-encoding': accept } });
      expect(reply.headers['content-encoding']).toBe(encoding);
      const body = JSON.parse(decode(reply.rawPayload, encoding));
      expect(body.code).toBe(200);
      // Confirms that the list really exceeds the threshold. Without this the identity case would
      // prove nothing, since a small reply goes out plain anyway.
      expect(Buffer.byteLength(decode(reply.rawPayload, encoding))).toBeGreaterThan(1024);
    }
    // Brotli is offered here, so the size of the reply is what keeps it plain.
    const small = await t.app.inject({ method: 'GET', url: '/api/categoryList?x=1', headers: { 'accept-encoding': 'br' } });
    expect(small.headers['content-encoding']).toBeUndefined();
  });

  it('never compresses a picture again', async () => {
    fs.mkdirSync(path.join(t.mediaDir, 'goods'), { recursive: true });
    // 4,096 equal bytes are above the threshold and would shrink well, which leaves the picture's
    // content type as the reason to send them untouched.
    fs.writeFileSync(path.join(t.mediaDir, 'goods', 'a.jpg'), Buffer.alloc(4096, 1));
    const reply = await t.app.inject({ method: 'GET', url: '/media/goods/a.jpg', headers: { 'accept-encoding': 'br, gzip' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
  });
});
