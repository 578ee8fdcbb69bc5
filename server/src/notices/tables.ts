import type { Generated, Selectable } from 'kysely';

/** A message to one customer about a decision on its request; shown on the app's message screen. */
export interface CustomerNoticeTable {
  id: Generated<number>;
  customer_id: number;
  text: string;
  /** Milliseconds since the epoch. */
  created_at: number;
}

/** A notice every message screen shows above the customer's own; the editors rewrite them, never add or remove one. */
export interface FixedNoticeTable {
  id: number;
  text: string;
  /** The time the screen prints beside it, milliseconds since the epoch. */
  shown_at: number;
  sort: number;
}

export interface NoticeTables {
  customer_notice: CustomerNoticeTable;
  fixed_notice: FixedNoticeTable;
}

export type CustomerNoticeRow = Selectable<CustomerNoticeTable>;
