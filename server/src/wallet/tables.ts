import type { Generated, Selectable } from 'kysely';

// Money is integer cents; times are milliseconds since the epoch.

export interface BalanceMovementTable {
  id: Generated<number>;
  customer_id: number;
  kind: string;
  /** What the customer reads beside the amount, e.g. "提现". */
  description: string;
  /** Signed: positive adds to the balance. */
  amount_cents: number;
  balance_after_cents: number;
  /** What the movement belongs to, e.g. "withdrawal:12"; unique per kind. */
  ref: string | null;
  created_at: number;
}

export type WithdrawalStatus = 'pending' | 'paid' | 'failed';

export interface WithdrawalTable {
  id: Generated<number>;
  customer_id: number;
  amount_cents: number;
  fee_cents: number;
  alipay_account: string;
  alipay_name: string;
  status: Generated<WithdrawalStatus>;
  /** The payout provider's reference once the payout was handed to it. */
  payout_ref: string | null;
  created_at: number;
  settled_at: number | null;
}

/** The amount a customer asked to withdraw on one China-time day, failed payouts taken back out. */
export interface WithdrawalDayTotalTable {
  customer_id: number;
  /** Midnight in China of the day. */
  day: number;
  amount_cents: number;
}

export interface WalletTables {
  balance_movement: BalanceMovementTable;
  withdrawal: WithdrawalTable;
  withdrawal_day_total: WithdrawalDayTotalTable;
}

export type BalanceMovementRow = Selectable<BalanceMovementTable>;
export type WithdrawalRow = Selectable<WithdrawalTable>;
