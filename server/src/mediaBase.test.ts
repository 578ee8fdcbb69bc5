/*
 * Checks which GET routes under /api/ send the media base and what that base is. A probe app
 * started while the module loads hands over its route table, which the `media` flag splits into
 * routes that must carry the MEDIA_BASE_URL setting in `msg` and routes whose replies must not
 * contain it. The last group leaves the setting out and checks the address built from
 * PUBLIC_ORIGIN or from the request itself.
 */
import { describe, expect, it } from 'vitest';
import { bearer, DIALECTS, startTestApp, useTestApp } from './testing/harness.js';

const VIP = '13800000001';
const CDN = 'https://cdn.example.com/tavrin/';

// Valid values for the fields the routes take, so that each GET route answers with its content.
const SAMPLE: Record<string, string> = {
  phone: VIP,
  good_id: '1',
  product_id: '1',
  anchor_id: '1',
  course_id: '1',
  status: '1',
  page: '1',
  keywords: '杯',
  type: '1',
};
// Where a route's `type` means something else.
const TYPE_OF: Record<string, string> = {
  '/api/getCourseForHome': 'public',
  '/api/getCourseList': 'public',
  '/api/courseList': '热门课程',
  '/api/customer/trialProductList': '0',
  '/api/customer/getOrderList': '3',
};

function query(url: string, fields: readonly string[]): Record<string, string> {
  // Fields without a sample are left out. TYPE_OF replaces only `type`: /api/customer/getOrderList
  // is asked with '3', a route not named there with '1'.
  const values = fields.filter((name) => name in SAMPLE).map((name) => [name, name === 'type' && TYPE_OF[url] ? TYPE_OF[url] : SAMPLE[name]]);
  return Object.fromEntries([...values, ['phone', VIP]]);
}

// Read the routes from the app itself, so every route added later is checked as well.
const probe = await startTestApp(DIALECTS[0], { seed: false });
/**
 * Read at module level because `it.each` needs its cases while the tests are being collected,
 * before any of them runs.
 */
const GETS = probe.app.routeTable.filter((route) => route.method === 'GET' && route.url.startsWith('/api/'));
await probe.close();
const MEDIA = GETS.filter((route) => route.media);
const OTHERS = GETS.filter((route) => !route.media);

describe.each(DIALECTS)('the media base on $name', (dialect) => {
  const t = useTestApp(dialect, { env: { MEDIA_BASE_URL: CDN } });

  it('is declared by the routes whose replies carry it', () => {
    // Further routes may carry the flag; this fails only when one of the routes named here loses
    // it.
    expect(MEDIA.map((route) => route.url)).toEqual(
      expect.arrayContaining([
        '/api/getTopGood',
        '/api/customer/trialProductList',
        '/api/customer/videoList',
        '/api/customer/getOrderList',
        '/api/materialsList',
      ]),
    );
  });

  it.each(MEDIA.map((route) => [route.url, route.fields] as const))('%s carries the MEDIA_BASE_URL setting', async (url, fields) => {
    const token = await t.login(VIP);
    const reply = await t.app.inject({ method: 'GET', url, query: query(url, fields), headers: bearer(token) });
    const body = reply.json();
    expect(body).toMatchObject({ code: 200, msg: CDN });
    // Lists whose entries carry the base as well (the material circle) carry the same one.
    for (const entry of [body.data].flat(2)) {
      // `flat(2)` has reduced a single object, a list or a list of lists to plain entries; null
      // and entries without the field are skipped.
      if (entry && typeof entry === 'object' && 'qiniu_url' in entry) expect(entry.qiniu_url).toBe(CDN);
    }
  });

  it('is carried by no other route', async () => {
    const token = await t.login(VIP);
    const carriers: string[] = [];
    for (const route of OTHERS) {
      const reply = await t.app.inject({ method: 'GET', url: route.url, query: query(route.url, route.fields), headers: bearer(token) });
      // The second search finds a string that ends in /media/, as a base built from the origin
      // would in JSON. A full path such as /media/a.jpg does not match, since no quote follows the
      // slash.
      if (reply.body.includes(CDN) || reply.body.includes('/media/"')) carriers.push(route.url);
    }
    // Comparing the collected URLs makes a failure name every such route at once.
    expect(carriers).toEqual([]);
  });
});

describe.each([
  ['no proxy is trusted', { TRUST_PROXY: '0' }, {}, 'http://localhost:80/media/'],
  [
    'an untrusted proxy names another host',
    { TRUST_PROXY: '0' },
    { 'x-forwarded-proto': 'https', 'x-forwarded-host': 'evil.example' },
    'http://localhost:80/media/',
  ],
  [
    'a trusted proxy names the protocol and host',
    { TRUST_PROXY: '127.0.0.1' },
    { 'x-forwarded-proto': 'https', 'x-forwarded-host': 'shop.example.com' },
    'https://shop.example.com/media/',
  ],
  [
    'PUBLIC_ORIGIN is set and a trusted proxy names another host',
    { TRUST_PROXY: '127.0.0.1', PUBLIC_ORIGIN: 'https://tavrin.example.com' },
    { 'x-forwarded-host': 'evil.example' },
    'https://tavrin.example.com/media/',
  ],
])('without the setting, when %s', (_case, env, headers, expected) => {
  const t = useTestApp(DIALECTS[0], { env });

  it(`answers ${expected}`, async () => {
    const token = await t.login(VIP);
    const reply = await t.app.inject({
      method: 'GET',
      url: '/api/customer/videoList',
      query: { phone: VIP, status: '0' },
      headers: { ...bearer(token), ...headers },
    });
    expect(reply.json().msg).toBe(expected);
  });
});
