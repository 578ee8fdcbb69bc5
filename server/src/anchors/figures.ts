import { formatCents } from '../money.js';

/** A count as the board shows it: as it is below ten thousand, else in 万 with one decimal ("12.3万"). */
export function countText(n: number): string {
  if (n < 10_000) return String(n);
  const tenThousands = Math.round(n / 1_000) / 10;
  return `${tenThousands}万`;
}

/** An amount in yuan: two decimals below ten thousand yuan, else in 万 ("386.5万"). */
export function yuanText(cents: number): string {
  return cents < 1_000_000 ? formatCents(cents) : countText(Math.floor(cents / 100));
}
