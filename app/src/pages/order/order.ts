/*
 * Shows the sample orders filtered by a tab, which the `state` query can preselect, and offers
 * buttons that depend on each order's state. The list is computed from `current` at each read, so
 * changing the tab is enough to refilter it.
 */
import { Page } from '../../shell/page';
import type { Query } from '../../shell/target';
import { ORDERS, ORDER_STATES, totalOf, type ShopOrder } from '../../domain/shop';

/**
 * "全部" in front shifts the states by one: tab n shows state n - 1.
 */
export const ORDER_TABS = ['全部', ...ORDER_STATES] as const;

/** What each order state offers, as button texts, the main one last. */
const ACTIONS: readonly string[][] = [['取消订单', '立即支付'], ['提醒发货'], ['查看物流', '确认收货'], ['再次购买', '评价']];

/** The order list by state; tab 0 shows every order. */
export default class Orders extends Page {
  current = 0;

  onLoad(query: Query): void {
    const state = Number(query.state);
    // A missing state becomes NaN and fails the integer test, so tab 0 stays; '4' passes, '9' does
    // not.
    if (Number.isInteger(state) && state >= 0 && state < ORDER_TABS.length) this.current = state;
  }

  select(index: number): void {
    this.current = index;
  }

  get list(): ShopOrder[] {
    // Tab 2 keeps the orders of state 1; tab 0 returns a copy, so callers cannot reorder the
    // shared array.
    return this.current === 0 ? [...ORDERS] : ORDERS.filter((o) => o.state === this.current - 1);
  }

  stateText(order: ShopOrder): string {
    return ORDER_STATES[order.state];
  }

  actions(order: ShopOrder): readonly string[] {
    return ACTIONS[order.state];
  }

  total(order: ShopOrder): number {
    return totalOf(order.lines);
  }

  count(order: ShopOrder): number {
    // Adds up pieces, not lines: two lines of 2 and 1 give 3.
    return order.lines.reduce((n, l) => n + l.count, 0);
  }

  act(order: ShopOrder, action: string): void {
    if (action === '立即支付') void this.nav.openPage('/pages/money/pay');
    else this.api.msg(`${action}：订单 ${order.no}`, 1000);
  }
}
