import type { Generated, Selectable } from 'kysely';

/** A message to one customer about a decision on its request; shown on the app's message screen. */
export interface CustomerNoticeTable {
  id: Generated<number>;
  customer_id: number;
  text: string;
  /** Milliseconds since the epoch. */
  created_at: number;
}

export interface NoticeTables {
  customer_notice: CustomerNoticeTable;
}

export type CustomerNoticeRow = Selectable<CustomerNoticeTable>;
