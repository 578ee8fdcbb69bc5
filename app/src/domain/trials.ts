import { platformIcon } from './goods';

/** A trial product as the list and the detail receive it. */
export interface TrialProduct {
  id: number;
  title: string;
  thumb: string;
  /** The shop platform it is sold on: 1 淘宝, 2 拼多多, 3 天猫, 4 京东. */
  source: number | string;
  price: string | number;
  vip_subsidy: string | number;
  stock: number | string;
  trial_desc?: string;
}

/** The shop platform of a trial source: the goods platforms, with 4 as JD. */
function platformOf(source: unknown) {
  return platformIcon(source, true);
}

/** The platform's icon; '' for an unknown platform (no icon shows). */
/** No piece of the product is left to try: its stock is known and 0. */
export function soldOut(product: Pick<TrialProduct, 'stock'> | null | undefined): boolean {
  const stock = product?.stock;
  return stock !== undefined && stock !== null && stock !== '' && Number(stock) <= 0;
}

/** The label of a product that has run out. */
export const SOLD_OUT = '已抢光';

export function sourceIcon(source: unknown): string {
  return platformOf(source)?.src ?? '';
}

/** The platform's name; '' for an unknown platform. */
export function sourceName(source: unknown): string {
  return platformOf(source)?.alt ?? '';
}
