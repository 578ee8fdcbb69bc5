import type { Generated, Selectable } from 'kysely';

// Times are milliseconds since the epoch; money is integer cents.

export interface TrialProductTable {
  id: Generated<number>;
  title: string;
  thumb: string;
  /** Shop platform: 1 Taobao, 2 Pinduoduo, 3 Tmall, 4 JD. */
  source: number;
  price_cents: number;
  /** The rebate paid when a trial passes. */
  subsidy_cents: number;
  /** Trials left; never below zero. */
  stock: number;
  /** Editor HTML with the trial's instructions. */
  trial_desc: string;
  /** JSON list of media paths: pictures the customer may post with the review. */
  material_json: string;
  /** The suggested review text. */
  reference: string;
  on_sale: number;
  /** The last day (China time, "YYYY-MM-DD") applications are taken; null: while on sale. */
  deadline: Generated<string | null>;
  created_at: number;
}

export interface TrialRecordTable {
  id: Generated<number>;
  customer_id: number;
  trial_product_id: number;
  /** 1 待提交, 2 待修改, 3 待确认, 4 已通过. */
  stage: number;
  /** The rebate promised when the customer applied. */
  subsidy_cents: number;
  shopping_name: Generated<string>;
  order_no: Generated<string>;
  /** JSON list of the report's screenshot paths. */
  screenshots_json: Generated<string>;
  /** Why the operator last sent the record back; empty when never. */
  explain: Generated<string>;
  created_at: number;
  updated_at: number;
  passed_at: Generated<number | null>;
}

export interface TrialTables {
  trial_product: TrialProductTable;
  trial_record: TrialRecordTable;
}

export type TrialProductRow = Selectable<TrialProductTable>;
export type TrialRecordRow = Selectable<TrialRecordTable>;
