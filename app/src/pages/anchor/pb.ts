import { sendAndLeave } from '../../domain/forms';
import { Page } from '../../shell/page';
import { phoneOf, readRecord } from '../../shell/customer';
import type { Query } from '../../shell/target';

export type PbField = 'inpStore' | 'product' | 'price' | 'money' | 'bean' | 'repertory' | 'sellings';

const AMOUNT = /^\d+(\.\d{1,2})?$/;
const STOCK = /^[1-9]\d*$/;

/** The checks of "确认提交", in order; the first that fails names its toast. */
const CHECKS: readonly [PbField, (value: string) => boolean, string][] = [
  ['inpStore', (v) => v === '', '请输入店铺名称！'],
  ['product', (v) => v === '', '请输入产品链接！'],
  ['price', (v) => v === '', '请输入页面价！'],
  ['price', (v) => !AMOUNT.test(v), '请输入正确的页面价！'],
  ['money', (v) => v === '', '请输入优惠券金额！'],
  ['money', (v) => !AMOUNT.test(v), '请输入正确的优惠券金额！'],
  ['bean', (v) => v === '', '请输入粉丝到手价！'],
  ['bean', (v) => !AMOUNT.test(v), '请输入正确的粉丝到手价！'],
  ['repertory', (v) => v === '', '请输入产品库存！'],
  ['repertory', (v) => !STOCK.test(v), '请输入正确的产品库存！'],
  ['sellings', (v) => v === '', '请输入产品卖点！'],
];

export const SELLINGS_MAX = 10000;

/** The joint-stream request form: the shop, the product and its prices, stock and selling points. */
export default class Pb extends Page {
  phone = '';
  anchor_id = '';
  inpStore = '';
  product = '';
  price = '';
  money = '';
  bean = '';
  repertory = '';
  sellings = '';
  /** Which fields show their clear icon. */
  clear: Record<PbField, boolean> = { inpStore: false, product: false, price: false, money: false, bean: false, repertory: false, sellings: false };
  /** True while a request is on its way, so one tap hands in one request. */
  sending = false;

  onLoad(query: Query): void {
    if (!this.api.check_login()) return;
    this.phone = phoneOf(readRecord(this.ctx.store));
    this.anchor_id = query.anchor_id ?? '';
  }

  /** A tap into a field shows or hides its clear icon. */
  toggleClear(field: PbField): void {
    this.clear[field] = !this.clear[field];
  }

  clearField(field: PbField): void {
    this[field] = '';
    this.clear[field] = false;
  }

  back(): void {
    void this.nav.goBack(1);
  }

  /** "确认提交". */
  submit(): void {
    if (this.sending) return;
    const failed = CHECKS.find(([field, fails]) => fails(this[field]));
    if (failed) {
      this.api.msg(failed[2], 1000);
      return;
    }
    const params = {
      phone: this.phone,
      anchor_id: this.anchor_id,
      shop_name: this.inpStore,
      product_url: this.product,
      original_price: this.price,
      coupon_amount: this.money,
      selling_point: this.sellings,
      discounted_price: this.bean,
      stock: this.repertory,
    };
    sendAndLeave(this.ctx, this, '/api/subPb', params);
  }
}
