/*
 * Sends unexpected values to each /api/ route and demands that none of them causes a server error
 * and that JSON replies keep the envelope's shape. A probe app supplies the routes with their
 * field names at module load. `requests` turns a route into a list of calls, and one test per
 * route sends them in turn as a signed-in customer.
 */
import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { bearer, DIALECTS, startTestApp, useTestApp } from '../testing/harness.js';

const VIP = '13800000001';

// Read the routes from the app itself, so every route added later is probed as well.
const probe = await startTestApp(DIALECTS[0], { seed: false });
const ROUTES = probe.app.routeTable.filter((route) => route.url.startsWith('/api/')).map((route) => [route.method, route.url, route.fields] as const);
await probe.close();

// Values a careless client or an attacker sends in place of the expected ones.
const STRINGS = [
  '',
  ' ',
  '-1',
  '0',
  '1.5',
  '1e309',
  '99999999999999999999',
  '2147483648',
  'abc',
  "1' OR '1'='1",
  '../../etc/passwd',
  '<img src=x onerror=alert(1)>',
  '\u0000',
  'é'.repeat(5000),
];
/**
 * Values that only a JSON body can carry with their type; 2 ** 53 is the first whole number past
 * `Number.MAX_SAFE_INTEGER`.
 */
const JSON_ONLY: unknown[] = [null, true, -1, 2 ** 53, 1.5, [], ['1', '2'], {}, { $gt: '' }];

function requests(method: string, url: string, fields: readonly string[], headers: Record<string, string>): InjectOptions[] {
  // All fields take the same value at once, but `phone` is spread last and stays the customer's
  // own: fields `phone` and `id` with 'abc' give the VIP phone and id 'abc'. Otherwise the guard
  // would answer 401 and the handler would never see the value.
  const withValue = (value: unknown) => ({ ...Object.fromEntries(fields.map((name) => [name, value])), phone: VIP });
  if (method === 'GET') {
    // With the single field `id`, the last request ends in ?id=1&id=2&phone=13800000001.
    return [
      ...STRINGS.map((value) => ({ method: 'GET' as const, url, query: withValue(value) as Record<string, string>, headers })),
      // A field given twice arrives as an array.
      { method: 'GET' as const, url: `${url}?${fields.map((name) => `${name}=1&${name}=2`).join('&')}&phone=${VIP}`, headers },
    ];
  }
  const post = (payload: unknown, extra: Record<string, string> = {}): InjectOptions => ({
    method: method as InjectOptions['method'],
    url,
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    headers: { 'content-type': 'application/json', ...headers, ...extra },
  });
  return [
    ...[...STRINGS, ...JSON_ONLY].map((value) => post(withValue(value))),
    post('{"phone":'),
    post('[]'),
    post('"text"'),
    post('phone=1', { 'content-type': 'application/x-www-form-urlencoded' }),
  ];
}

describe.each(DIALECTS)('hostile input on $name', (dialect) => {
  const t = useTestApp(dialect);

  it.each(ROUTES)('%s %s answers with an envelope, never a server error', async (method, url, fields) => {
    // A new token for each route, so no test leans on a session that another route's requests have
    // touched.
    const token = await t.login(VIP);
    const failures: string[] = [];
    for (const request of requests(method, url, fields, bearer(token))) {
      const reply = await t.app.inject(request);
      // A reply that is not JSON has no envelope to check and is judged by its status alone.
      const json = reply.headers['content-type']?.toString().startsWith('application/json') ? reply.json() : undefined;
      const enveloped = json === undefined || (typeof json.code === 'number' && typeof json.msg === 'string');
      if (reply.statusCode >= 500 || !enveloped) {
        // Cut to 100 characters, because one of the strings is 5,000 letters long.
        const sent = String(JSON.stringify(request.query ?? request.payload ?? '')).slice(0, 100);
        failures.push(`${reply.statusCode} for ${request.url} ${sent}`);
      }
    }
    // Comparing the whole list shows all failing requests of a route at once instead of stopping
    // at the first.
    expect(failures).toEqual([]);
  });
});
