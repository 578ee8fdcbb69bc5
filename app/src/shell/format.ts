/** How amounts, rates and server values are printed on the goods screens. */

import { num as toNumber } from './customer';

/**
 * Two decimals, rounding the exact double to the nearest hundredth with ties going up:
 * 1.125 prints 1.13. (toFixed works on the exact binary value and picks the larger
 * neighbour on a tie, which is this rule.)
 */
export function amount(value: unknown): string {
  const n = toNumber(value);
  return Number.isFinite(n) ? n.toFixed(2) : '0.00';
}

/** A commission rate as a percentage: rate × 100 in shortest round-trip form (0.07 → 7.000000000000001). */
export function percent(rate: unknown): string {
  const n = toNumber(rate) * 100;
  return Number.isFinite(n) ? String(n) : '0';
}

/** A server value as it came: the text of a string, the shortest form of a number, nothing when missing. */
export function verbatim(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}
