/*
 * Shows the sample addresses and leads to the form for adding or editing; in picking mode a tap
 * hands the address to the screen below.
 */
import { Page } from '../../shell/page';
import type { Query } from '../../shell/target';
import { ADDRESSES, type ShopAddress } from '../../domain/shop';
import type CreateOrder from '../order/createOrder';

/** The address book; opened from order creation (`source` 1) a tap picks the address. */
export default class Address extends Page {
  list: ShopAddress[] = [...ADDRESSES];
  source = 0;

  onLoad(query: Query): void {
    this.source = query.source === '1' ? 1 : 0;
  }

  pick(address: ShopAddress): void {
    if (!this.source) return;
    const below = this.nav.prePage() as Partial<CreateOrder> | undefined;
    // Hand over before going back; the optional calls let a screen without useAddress pass
    // unharmed.
    below?.useAddress?.(address);
    void this.nav.goBack(1);
  }

  edit(address: ShopAddress): void {
    void this.nav.openPage(`/pages/address/addressManage?id=${address.id}`);
  }

  add(): void {
    void this.nav.openPage('/pages/address/addressManage');
  }
}
