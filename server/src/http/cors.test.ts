/*
 * Asks a running server which origins may call it, then checks how `CORS_ORIGINS` is parsed. `ask`
 * sends a preflight and a plain GET from one origin and returns the allow-origin header of both,
 * so the two answers are held to the same expectation. An undefined header means a browser would
 * withhold the reply from the page.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../config.js';
import { DIALECTS, startTestApp } from '../testing/harness.js';

const WEB = 'https://m.tavrin.example.com';

describe.each(DIALECTS)('cross-origin calls on $name', (dialect) => {
  const ask = async (origin: string, url = '/api/getTopGood') => {
    // `WEB` is the only origin configured; the shells' origins are allowed without being listed.
    const t = await startTestApp(dialect, { seed: false, env: { CORS_ORIGINS: WEB } });
    try {
      const preflight = await t.app.inject({
        method: 'OPTIONS',
        url,
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
      });
      const get = await t.app.inject({ method: 'GET', url, headers: { origin } });
      return [preflight.headers['access-control-allow-origin'], get.headers['access-control-allow-origin']];
    } finally {
      await t.close();
    }
  };

  it.each([
    ['the iOS shell', 'capacitor://localhost', 'capacitor://localhost'],
    ['the Android shell', 'https://localhost', 'https://localhost'],
    ['a configured web origin', WEB, WEB],
    ['any other origin', 'https://evil.example.com', undefined],
  ])('%s is answered: %s', async (_name, origin, allowed) => {
    expect(await ask(origin)).toEqual([allowed, allowed]);
  });

  it('the console answers no other origin, the shells neither', async () => {
    // The same origin is allowed on the default path above, so the refusal here comes from the
    // /api/console prefix.
    expect(await ask('capacitor://localhost', '/api/console/session')).toEqual([undefined, undefined]);
  });
});

describe('CORS_ORIGINS', () => {
  // `*` and the bare host do not parse as URLs, the path makes the text differ from its origin,
  // and ftp is not an accepted scheme.
  it.each(['*', 'm.tavrin.example.com', 'https://m.tavrin.example.com/path', 'ftp://x.example.com'])('refuses %s', (value) => {
    expect(() => loadConfig({ CORS_ORIGINS: value })).toThrow(ConfigError);
  });

  it('reads a comma list of origins', () => {
    // The space after the comma is trimmed, while the port belongs to the origin and stays.
    expect(loadConfig({ CORS_ORIGINS: `${WEB}, http://127.0.0.1:5173` }).corsOrigins).toEqual([WEB, 'http://127.0.0.1:5173']);
  });
});
