import { Page } from '../../shell/page';
import { buildTarget } from '../../shell/target';
import { CATEGORIES, type CategoryItem } from '../../domain/shop';

/** The category tree: first level on the left, its groups and items on the right. */
export default class CategoryTree extends Page {
  categories = CATEGORIES;
  current = 0;

  select(index: number): void {
    this.current = index;
  }

  get groups() {
    return this.categories[this.current].groups;
  }

  open(item: CategoryItem): void {
    void this.nav.openPage(buildTarget('/pages/product/list', { cate: item.name }));
  }
}
