import { test, expect } from './fixtures';

// The built app as the server sends it: the document and its entry script precompressed by
// Accept-Encoding, an API reply compressed on the fly, each decoding to the same text.
test('the document, its entry script and an API reply come compressed by Accept-Encoding, the same text each way', async ({ request }) => {
  const page = await request.get('/', { headers: { accept: 'text/html', 'accept-encoding': 'identity' } });
  const html = await page.text();
  expect(page.headers()['cache-control']).toBe('no-cache');
  // The boot script asks for the entry, once the first screen is shown.
  const entry = /\bentry"?:\s*["'`]([^"'`]+)/.exec(html)?.[1];
  expect(entry).toBeTruthy();

  for (const [url, cache] of [
    ['/', 'no-cache'],
    [entry!, 'public, max-age=31536000, immutable'],
    ['/api/getGoodsByCategory?id=&page=1', undefined],
  ] as const) {
    const plain = await request.get(url, { headers: { accept: 'text/html', 'accept-encoding': 'identity' } });
    expect(plain.headers()['content-encoding']).toBeUndefined();
    for (const encoding of ['br', 'gzip']) {
      // Playwright decodes the body itself; the header says what was sent.
      const reply = await request.get(url, { headers: { accept: 'text/html', 'accept-encoding': encoding } });
      expect(reply.headers()['content-encoding']).toBe(encoding);
      expect(reply.headers().vary).toMatch(/accept-encoding/i);
      expect(await reply.text()).toBe(await plain.text());
      if (cache) expect(reply.headers()['cache-control']).toBe(cache);
    }
  }
});
