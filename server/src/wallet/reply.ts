/*
 * Turns a stored movement into display text; a plus sign is added for positive amounts, so 2000
 * cents reads +20.00, while a negative amount carries its own minus.
 */
import type { BalanceMovement } from '@tavrin/contract';
import { formatChinaTime } from '../china-time.js';
import { formatCents } from '../money.js';
import type { BillMovement } from './ledger.js';

/** A balance movement as the withdrawal screen reads it. */
export function toMovementReply(row: BillMovement): BalanceMovement {
  return {
    id: row.id,
    created_at: formatChinaTime(row.created_at),
    explain: row.description,
    balance_fluctuate: `${row.amount_cents > 0 ? '+' : ''}${formatCents(row.amount_cents)}`,
    balance_after: formatCents(row.balance_after_cents),
  };
}
