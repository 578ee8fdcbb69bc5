/*
 * Opens two sample screens as a signed-in customer and checks where their taps lead. Navigation
 * settles in the background, so a flush comes before each look at the top page.
 */
import { describe, expect, it } from 'vitest';
import { signIn, testApp } from '../../testing/testApp';
import type HotSale from './hotSale';
import type DataList from './DataList';

describe('sample screens', () => {
  it('the hot-sale goods open the product screen with ids 1 and 2 and no title; the category sample goes home', async () => {
    const t = await testApp((p) => signIn(p, { phone: '13800000001', token: 'tok' }));
    await t.nav.openPage('/pages/index/hotSale');
    await t.flush();
    for (const id of [1, 2] as const) {
      t.vm<HotSale>().open(id);
      await t.flush();
      expect([t.top().route.path, t.top().query]).toEqual(['pages/product/product', { id: String(id) }]);
      // Puts the hot-sale screen back on top, where the next turn looks up its vm.
      await t.nav.goBack(1);
    }
    await t.nav.openPage('/pages/index/DataList');
    await t.flush();
    t.vm<DataList>().toHome();
    await t.flush();
    expect(t.top().route.path).toBe('pages/index/index');
  });
});
