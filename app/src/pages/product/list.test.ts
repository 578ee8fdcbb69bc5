/*
 * Checks the product grid's order after series of sort taps, and the way from a category item to
 * the grid. The expected id lists depend on the sample goods, so changing those goods means
 * updating the table.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testing/testApp';
import type ProductList from './list';
import type CategoryTree from '../category/category';

describe('product list', () => {
  // A second tap on price in a row reverses it. In the last row sales comes between, so returning
  // to price starts low-to-high again and equals the single tap.
  it.each([
    [[0], [1, 2, 3, 4, 5, 6, 7, 8]],
    [[1], [8, 1, 5, 2, 6, 3, 7, 4]],
    [[2], [8, 1, 6, 5, 4, 2, 7, 3]],
    [
      [2, 2],
      [3, 7, 2, 4, 5, 6, 1, 8],
    ],
    [
      [2, 2, 1, 2],
      [8, 1, 6, 5, 4, 2, 7, 3],
    ],
  ])('the sort taps %j give the order %j', async (taps, ids) => {
    const t = await testApp();
    await t.nav.openPage('/pages/product/list');
    await t.flush();
    const vm = t.vm<ProductList>();
    for (const tap of taps) vm.select(tap);
    expect(vm.list.map((g) => g.id)).toEqual(ids);
  });

  it('a category item opens the list of that kind', async () => {
    const t = await testApp();
    await t.nav.openPage('/pages/category/category');
    await t.flush();
    const tree = t.vm<CategoryTree>();
    tree.select(3);
    expect(tree.groups.map((g) => g.name)).toEqual(['茶叶', '休闲零食']);
    tree.open(tree.groups[1].items[0]);
    await t.flush();
    expect(t.top().route.path).toBe('pages/product/list');
    expect(t.vm<ProductList>().cate).toBe('坚果');
  });
});
