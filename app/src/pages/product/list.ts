/*
 * Shows the sample goods in one of three orders, sorted afresh from `sort` and `priceAscending` at
 * each read, so a tap only has to change those two fields.
 */
import { Page } from '../../shell/page';
import type { Query } from '../../shell/target';
import { GOODS, type ShopGood } from '../../domain/shop';

export const SORTS = ['综合', '销量', '价格'] as const;

/** The product grid with its three orders; "价格" flips between low-to-high and high-to-low. */
export default class ProductList extends Page {
  sort = 0;
  priceAscending = true;
  cate = '';

  onLoad(query: Query): void {
    this.cate = query.cate ?? '';
  }

  select(index: number): void {
    // Compares with the old `sort`, so this must run before the assignment below. Taps 2, 2 give
    // high-to-low; 2, 1, 2 give low-to-high.
    if (index === 2 && this.sort === 2) this.priceAscending = !this.priceAscending;
    else if (index === 2) this.priceAscending = true;
    this.sort = index;
  }

  get list(): ShopGood[] {
    // `sort` works in place; the copy keeps the shared goods in their own order, which tab 0
    // shows.
    const goods = [...GOODS];
    if (this.sort === 1) goods.sort((a, b) => b.sales - a.sales);
    if (this.sort === 2) goods.sort((a, b) => (this.priceAscending ? a.price - b.price : b.price - a.price));
    return goods;
  }

  addToCart(item: ShopGood): void {
    this.api.msg(`已加入购物车：${item.title.split(' ')[0]}`, 1000, false, 'success');
  }
}
