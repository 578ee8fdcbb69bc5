import { Page } from '../../shell/page';

export const HOT_SAMPLE = Object.freeze({
  title: '得力办公文具套装 中性笔笔记本文件夹组合 学生开学礼盒',
  imgurl: '/static/i21.png',
  icon: 'taobao',
  price: '16.00',
});

/** The hot-sale sample: a header picture and two fixed goods that open the product screen. */
export default class HotSale extends Page {
  readonly sample = HOT_SAMPLE;

  open(id: 1 | 2): void {
    void this.nav.openPage(`/pages/product/product?id=${id}`);
  }
}
