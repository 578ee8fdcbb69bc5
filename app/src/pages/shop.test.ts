import { describe, expect, it } from 'vitest';
import { SHOP_ROUTES } from '../shell/registry';
import { testApp } from '../testing/testApp';

describe('the shop screens', () => {
  it('are registered', () => {
    expect(SHOP_ROUTES.map((r) => r.path)).toContain('pages/cart/cart');
  });

  it.each(SHOP_ROUTES.map((r) => [r.path, r.title]))('%s opens for a visitor under "%s" and sends nothing', async (path, title) => {
    const t = await testApp();
    // The home tab behind it loads its own lists at start; the shop screen adds no request.
    const before = t.platform.requests.length;
    await t.nav.openPage(`/${path}`);
    await t.flush();
    expect(t.top().route.path).toBe(path);
    expect(t.top().title).toBe(title);
    expect(t.platform.requests.slice(before)).toEqual([]);
  });
});
