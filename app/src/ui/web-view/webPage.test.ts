/*
 * Checks which addresses the embedded page may load, by building a policy with `webPagePolicy` and
 * passing addresses to `allowedWebPage`. The table tells only loaded from refused, while the last
 * test also compares the policy and the returned address.
 */
import { describe, expect, it } from 'vitest';
import { allowedWebPage, webPagePolicy } from './webPage';

/**
 * No `hosts` are given, so the default Taobao host applies. The page's origin comes first in
 * `origins`, and relative addresses are resolved against that entry.
 */
const POLICY = webPagePolicy({ apiUrl: 'https://api.tavrin.example.com' }, 'https://app.tavrin.example.com');

describe('the embedded web page', () => {
  // The blob: row is refused by its scheme before origins are compared, although the origin inside
  // it is the app's own. The upper-case row shows that the URL parser trims spaces and lowers the
  // scheme before the check.
  it.each([
    ["the app's own page", 'https://app.tavrin.example.com/api/taobao/authorize?state=x', true],
    ['a relative address on the own origin', '/api/taobao/authorize?state=x', true],
    ["the API's origin", 'https://api.tavrin.example.com/api/taobao/authorize', true],
    ["Taobao's authorisation page", 'https://oauth.taobao.com/authorize?client_id=1', true],
    ['Taobao over plain http', 'http://oauth.taobao.com/authorize', false],
    ['a foreign host', 'https://evil.example/login', false],
    ['a host that only ends like an allowed one', 'https://oauth.taobao.com.evil.example/', false],
    ['an allowed host with credentials', 'https://user:pw@oauth.taobao.com/', false],
    ['a javascript: address', 'javascript:alert(1)', false],
    ['a javascript: address in upper case with spaces', ' JAVASCRIPT:alert(1)', false],
    ['a data: page', 'data:text/html,<script>alert(1)</script>', false],
    ['a blob: page', 'blob:https://app.tavrin.example.com/1', false],
    ['an address that is no URL', 'http://[', false],
  ])('%s: %s loads: %s', (_name, src, loads) => {
    expect(allowedWebPage(src, POLICY) !== null).toBe(loads);
  });

  it('VITE_WEB_PAGE_HOSTS replaces the default hosts', () => {
    // The entry is trimmed and lowercased, and the empty piece after the comma is dropped. Without
    // an `apiUrl` the page's origin stands alone.
    const policy = webPagePolicy({ hosts: ' Auth.Example.com , ' }, 'http://localhost:8080');
    expect(policy).toEqual({ origins: ['http://localhost:8080'], hosts: ['auth.example.com'] });
    expect(allowedWebPage('https://oauth.taobao.com/', policy)).toBeNull();
    // Plain http loads here because a listed origin is accepted before the https rule for hosts is
    // reached.
    expect(allowedWebPage('http://localhost:8080/api/taobao/authorize', policy)).toBe('http://localhost:8080/api/taobao/authorize');
  });
});
