import { Page } from '../../shell/page';
import { ADDRESSES, sampleOrderLines, totalOf, type ShopAddress } from '../../components/shop/sample';

const FREIGHT = 0;
const DISCOUNT = 30;

/** Order creation: the address, the goods, the sums and a note, then on to payment. */
export default class CreateOrder extends Page {
  address: ShopAddress = ADDRESSES.find((a) => a.isDefault) ?? ADDRESSES[0];
  lines = sampleOrderLines();
  note = '';
  readonly freight = FREIGHT;
  readonly discount = DISCOUNT;

  get goodsTotal(): number {
    return totalOf(this.lines);
  }

  get payable(): number {
    return Math.max(0, Math.round((this.goodsTotal + this.freight - this.discount) * 100) / 100);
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
