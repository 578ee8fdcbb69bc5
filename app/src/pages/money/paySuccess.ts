import { Page } from '../../shell/page';

/** Payment done: on to the orders or back to the home tab. */
export default class PaySuccess extends Page {
  toOrders(): void {
    void this.nav.replacePage('/pages/order/order?state=2');
  }

  toHome(): void {
    void this.nav.switchTab('/pages/index/index');
  }
}
