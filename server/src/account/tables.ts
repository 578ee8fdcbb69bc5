import type { Generated, Insertable, Selectable } from 'kysely';

// Times are milliseconds since the epoch; money is integer cents.

export interface CustomerTable {
  id: Generated<number>;
  phone: string;
  password_hash: string;
  nickname: string;
  avatar_path: string;
  balance_cents: number;
  user_money_cents: number;
  /** Membership level: 0 ordinary, 1 VIP, 2 SVIP. */
  level: number;
  is_vip: number;
  vip_end_time: string;
  video_quota: number;
  alipay_account: string | null;
  alipay_name: string;
  /** When the Alipay account last changed from one account to another; null when it never did. */
  payout_account_changed_at: number | null;
  taobao_authorized: number;
  taobao_nick: string;
  /** 0 or null when no Douyin account is bound. */
  douyin_id: number | null;
  douyin_url: string;
  invite_code: string;
  created_at: number;
  /** The customer whose invitation code this one registered with. */
  invited_by: number | null;
  /** Set when the account was cancelled; the row then holds no personal data. */
  cancelled_at: number | null;
}

export interface CustomerSessionTable {
  /** SHA-256 of the bearer token, hex. The token itself is never stored. */
  token_hash: string;
  customer_id: number;
  created_at: number;
  expires_at: number;
}

export interface LoginFailureTable {
  id: Generated<number>;
  phone: string;
  failed_at: number;
}

export interface AccountTables {
  customer: CustomerTable;
  customer_session: CustomerSessionTable;
  login_failure: LoginFailureTable;
}

export type CustomerRow = Selectable<CustomerTable>;
export type NewCustomer = Insertable<CustomerTable>;
