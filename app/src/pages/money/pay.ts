import { Page } from '../../shell/page';
import { PAY_METHODS, payableOf, sampleOrderLines } from '../../domain/shop';

/** The checkout: the amount due, a payment method, then the success screen. */
export default class Pay extends Page {
  amount = payableOf(sampleOrderLines());
  methods = PAY_METHODS;
  chosen = PAY_METHODS[0].key;

  choose(key: string): void {
    this.chosen = key;
  }

  pay(): void {
    void this.nav.replacePage('/pages/money/paySuccess');
  }
}
