/*
 * Checks the headers that installSecurityHeaders puts on replies, then the settings and policy
 * builders behind them. The first suites inject requests into running test apps; the later ones
 * call loadConfig, pagePolicies and appInlineScripts directly, without an app. A separate probe
 * app, started while the file loads, supplies the route list for the no-store suite and answers
 * its requests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { InjectOptions } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../config.js';
import { bearer, DIALECTS, startTestApp, useTestApp } from '../testing/harness.js';
import { appInlineScripts, pagePolicies } from './securityHeaders.js';

const VIP = '13800000001';
const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-app-'));
// No inline-scripts.json lies beside this page, so appInlineScripts finds nothing to list for this
// directory.
fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Tavrin</title>');
afterAll(() => fs.rmSync(appDir, { recursive: true }));

// One app without data answers every route that needs a sign-in (read from the app, so later routes count too).
const probe = await startTestApp(DIALECTS[0], { seed: false });
/**
 * The rows of it.each are needed while tests are being collected, before a beforeAll hook could
 * run, so the list is built at the top level. A route whose auth is undefined is kept too,
 * although installSecurityHeaders does not count it as needing a sign-in.
 */
const SIGNED_IN = probe.app.routeTable.filter((route) => route.url.startsWith('/api/') && route.auth !== 'public');
afterAll(() => probe.close());

/**
 * Splits on the separator that policy() joins with. The space after the name keeps `script-src`
 * from matching a longer name such as `script-src-elem`; a missing header or directive gives
 * undefined.
 */
const directive = (csp: string | undefined, name: string) => csp?.split('; ').find((part) => part.startsWith(`${name} `));

describe.each(DIALECTS)('security headers on $name', (dialect) => {
  const t = useTestApp(dialect, { appDir });

  it.each([
    ['the app page', { method: 'GET', url: '/pages/user/user', headers: { accept: 'text/html' } }],
    ['a public reply', { method: 'GET', url: '/api/getTopGood' }],
    ['an unknown address', { method: 'GET', url: '/api/nothing-here' }],
  ] as const)('%s carries the page policy and the framing, sniffing and referrer rules', async (_name, request) => {
    const reply = await t.app.inject(request);
    const csp = reply.headers['content-security-policy'] as string;
    expect(directive(csp, 'script-src')).toBe("script-src 'self'");
    expect(directive(csp, 'frame-ancestors')).toBe("frame-ancestors 'self'");
    expect(reply.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'SAMEORIGIN',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
    expect(reply.headers['strict-transport-security']).toBeUndefined();
    expect(reply.headers['cache-control']).not.toBe('no-store');
  });

  it('a sign-in and a signed-in reply are not kept', async () => {
    const login = await t.app.inject({ method: 'POST', url: '/api/customer/loginPassword', payload: { phone: VIP, password: 'demo1234' } });
    expect(login.headers['cache-control']).toBe('no-store');
    const token = login.json().data.token as string;
    const user = await t.app.inject({ method: 'GET', url: '/api/customer/getUserInfo', query: { phone: VIP }, headers: bearer(token) });
    // The code is checked along with the header because no-store is set in onRequest, before the
    // route runs: a refused request would carry it as well.
    expect([user.json().code, user.headers['cache-control']]).toEqual([200, 'no-store']);
  });

  it('the authorisation page keeps its own policy', async () => {
    const reply = await t.app.inject({ method: 'GET', url: '/api/taobao/authorize', query: { state: 'x' } });
    // The shared policy starts with default-src 'self', so this match fails unless the page
    // replaced the header set in onRequest.
    expect(reply.headers['content-security-policy']).toMatch(/^default-src 'none'/);
  });
});

describe('every route that needs a sign-in', () => {
  it.each(SIGNED_IN.map((route) => [route.method, route.url] as const))('%s %s answers no-store, even when refused', async (method, url) => {
    const reply = await probe.app.inject({ method: method as InjectOptions['method'], url });
    expect(reply.headers['cache-control']).toBe('no-store');
  });
});

describe('behind TLS', () => {
  // HSTS itself is not set here; its default follows from the https scheme of the public origin.
  const t = useTestApp(DIALECTS[0], { seed: false, env: { PUBLIC_ORIGIN: 'https://tavrin.example.com' } });

  it('every reply carries HSTS', async () => {
    const reply = await t.app.inject({ method: 'GET', url: '/api/getTopGood' });
    expect(reply.headers['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
  });
});

describe('the settings behind the headers', () => {
  // An explicit HSTS value wins over the default taken from PUBLIC_ORIGIN, in both directions.
  it.each([
    ['nothing set', {}, false],
    ['an https public origin', { PUBLIC_ORIGIN: 'https://tavrin.example.com' }, true],
    ['an http public origin', { PUBLIC_ORIGIN: 'http://tavrin.example.com' }, false],
    ['HSTS=1 behind a TLS proxy', { HSTS: '1' }, true],
    ['HSTS=0 despite https', { PUBLIC_ORIGIN: 'https://tavrin.example.com', HSTS: '0' }, false],
  ])('HSTS with %s: %s', (_name, env, hsts) => {
    expect(loadConfig(env).hsts).toBe(hsts);
  });

  // In turn: a path other than "/", a scheme other than http(s), a text that new URL cannot parse,
  // and a host entry with a scheme. One bad entry refuses the whole list, even after a good one.
  it.each([
    ['PUBLIC_ORIGIN', 'https://tavrin.example.com/app'],
    ['PUBLIC_ORIGIN', 'ftp://tavrin.example.com'],
    ['PUBLIC_ORIGIN', 'tavrin.example.com'],
    ['WEB_PAGE_HOSTS', 'oauth.taobao.com, https://evil.example'],
  ])('%s=%s is refused', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(ConfigError);
  });

  it('the page policy lets in the public origin, the media host and the allowed web-page hosts, and nothing else', () => {
    const config = loadConfig({
      PUBLIC_ORIGIN: 'https://tavrin.example.com/',
      MEDIA_BASE_URL: 'https://cdn.example.com/m/',
      WEB_PAGE_HOSTS: 'oauth.taobao.com,auth.example.com',
    });
    const { app, console } = pagePolicies(config);
    expect(directive(app, 'img-src')).toBe("img-src 'self' https://tavrin.example.com https://cdn.example.com data: blob:");
    expect(directive(app, 'media-src')).toBe("media-src 'self' https://tavrin.example.com https://cdn.example.com data: blob: https:");
    expect(directive(app, 'connect-src')).toBe("connect-src 'self' https://tavrin.example.com https://cdn.example.com");
    expect(directive(app, 'frame-src')).toBe("frame-src 'self' https://tavrin.example.com https://oauth.taobao.com https://auth.example.com");
    expect(directive(console, 'frame-src')).toBe("frame-src 'none'");
    // `[^;]*` keeps the search inside one directive; style-src does contain 'unsafe-inline' and
    // must not trip it.
    expect(`${app}; ${console}`).not.toMatch(/script-src[^;]*unsafe/);
  });

  it("the app's policy allows exactly the inline scripts its build hashed, and the console's none", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-inline-'));
    try {
      // A SHA-256 digest has 32 bytes, which base64 writes as 43 characters and one "=". Only this
      // form is checked, so repeated letters will do.
      const hash = `'sha256-${'A'.repeat(43)}='`;
      expect(appInlineScripts(dir)).toEqual([]);
      // Only the first entry survives: the second is no hash, the third packs two sources into one
      // string and fails the anchored pattern, and 7 is not a string.
      fs.writeFileSync(path.join(dir, 'inline-scripts.json'), JSON.stringify([hash, "'unsafe-inline'", "'sha256-x' 'unsafe-eval'", 7]));
      expect(appInlineScripts(dir)).toEqual([hash]);
      // Broken JSON ends in the same catch as the missing file above, giving an empty list instead
      // of an error.
      fs.writeFileSync(path.join(dir, 'inline-scripts.json'), '{not json');
      expect(appInlineScripts(dir)).toEqual([]);
      const { app, console } = pagePolicies(loadConfig({}), [hash]);
      expect(directive(app, 'script-src')).toBe(`script-src 'self' ${hash}`);
      expect(directive(console, 'script-src')).toBe("script-src 'self'");
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
