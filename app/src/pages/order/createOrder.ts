import { Page } from '../../shell/page';
import { ADDRESSES, COUPON, FREIGHT, payableOf, sampleOrderLines, totalOf, type ShopAddress } from '../../domain/shop';

/** Order creation: the address, the goods, the sums and a note, then on to payment. */
export default class CreateOrder extends Page {
  address: ShopAddress = ADDRESSES.find((a) => a.isDefault) ?? ADDRESSES[0];
  lines = sampleOrderLines();
  note = '';
  readonly freight = FREIGHT;
  readonly discount = COUPON;

  get goodsTotal(): number {
    return totalOf(this.lines);
  }

  get payable(): number {
    return payableOf(this.lines);
  }

  /** The address screen hands its choice back here. */
  useAddress(address: ShopAddress): void {
    this.address = address;
  }

  chooseAddress(): void {
    void this.nav.openPage('/pages/address/address?source=1');
  }

  submit(): void {
    void this.nav.openPage('/pages/money/pay');
  }
}
