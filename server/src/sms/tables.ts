import type { Generated } from 'kysely';

// Times are milliseconds since the epoch.

export type SmsPurpose = 'register' | 'reset' | 'password';

/** One SMS code sent; the code itself is kept only as a salted hash. */
export interface SmsCodeTable {
  id: Generated<number>;
  phone: string;
  purpose: SmsPurpose;
  salt: string;
  code_hash: string;
  /** Wrong tries so far; the code is burned at the limit. */
  attempts: Generated<number>;
  created_at: number;
  expires_at: number;
  /** Set once used or replaced by a newer code. */
  used_at: number | null;
}

/** The messages the outbox gateway "sent": how codes reach people outside production. */
export interface SmsOutboxTable {
  id: Generated<number>;
  phone: string;
  text: string;
  created_at: number;
}

export interface SmsTables {
  sms_code: SmsCodeTable;
  sms_outbox: SmsOutboxTable;
}
