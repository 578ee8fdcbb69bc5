import { Page } from '../../shell/page';
import { sampleCart, totalOf, type CartLine } from '../../domain/shop';

/** The cart: tick lines, change counts, see the total, go on to the order. */
export default class Cart extends Page {
  lines: CartLine[] = sampleCart();

  get allChecked(): boolean {
    return this.lines.length > 0 && this.lines.every((l) => l.checked);
  }

  get checkedLines(): CartLine[] {
    return this.lines.filter((l) => l.checked);
  }

  get total(): number {
    return totalOf(this.checkedLines);
  }

  get checkedCount(): number {
    return this.checkedLines.reduce((n, l) => n + l.count, 0);
  }

  toggle(index: number): void {
    this.lines[index].checked = !this.lines[index].checked;
  }

  toggleAll(): void {
    const checked = !this.allChecked;
    for (const l of this.lines) l.checked = checked;
  }

  /** The − and + of a line; a count stays between 1 and 99. */
  step(index: number, delta: 1 | -1): void {
    const l = this.lines[index];
    l.count = Math.min(99, Math.max(1, l.count + delta));
  }

  settle(): void {
    if (!this.checkedLines.length) {
      this.api.msg('请选择要结算的商品', 1000);
      return;
    }
    void this.nav.openPage('/pages/order/createOrder');
  }
}
