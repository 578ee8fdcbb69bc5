/*
 * Checks which origin the built addresses start with when a request carries forged host headers.
 * With PUBLIC_ORIGIN set, that setting must win even though TRUST_PROXY is on; with nothing set,
 * the request's own host shows through.
 */
import { describe, expect, it } from 'vitest';
import { bearer, DIALECTS, useTestApp } from '../testing/harness.js';

const VIP = '13800000001';
const FORGED = { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'http' };

// The addresses the server builds for the app: where to authorise Taobao, the invitation link.
const BUILT = [
  ['/api/customer/taobaoAuthUrl', '/api/taobao/authorize?state='],
  ['/api/customer/getInvitationUrl', '/pages/public/register?unique='],
] as const;

describe.each(DIALECTS)('addresses built for the app on $name', (dialect) => {
  describe.each([
    ['PUBLIC_ORIGIN is set', { PUBLIC_ORIGIN: 'https://tavrin.example.com', TRUST_PROXY: '1' }, 'https://tavrin.example.com'],
    ['nothing is set (development)', {}, 'http://evil.example'],
  ])('when %s', (_case, env, origin) => {
    const t = useTestApp(dialect, { env });

    it.each(BUILT)(`%s starts with ${origin}`, async (url, rest) => {
      const token = await t.login(VIP);
      const reply = await t.app.inject({ method: 'GET', url, query: { phone: VIP }, headers: { ...bearer(token), ...FORGED } });
      // The question mark in the path is escaped, since a bare one would be read as a quantifier
      // and the match would fail.
      expect(reply.json().data).toMatch(new RegExp(`^${origin}${rest.replace(/[?]/g, '\\?')}`));
    });
  });
});
