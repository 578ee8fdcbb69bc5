import { Page } from '../../shell/page';
import { HOT_SAMPLE } from './hotSale';

/** The category sample: a fixed header, sort labels that do nothing and three fixed cards. */
export default class DataList extends Page {
  readonly sorts = ['佣金', '销量', '价格', '综合筛选'];
  readonly cards = [1, 2, 3].map((n) => ({ n, title: HOT_SAMPLE.title }));

  toHome(): void {
    void this.nav.switchTab('/pages/index/index');
  }
}
