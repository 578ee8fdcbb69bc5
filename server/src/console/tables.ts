import type { Generated, Insertable, Selectable } from 'kysely';
import type { OperatorRole, SignInStage } from '@tavrin/contract';

export interface OperatorTable {
  id: Generated<number>;
  name: string;
  display_name: string;
  role: OperatorRole;
  /** The same scrypt form as customers' passwords. */
  password_hash: string;
  /** The bound second factor's secret, encrypted (secretBox.ts); null until bound. */
  totp_secret: string | null;
  /** The secret offered for binding, encrypted, kept until the binding is confirmed. */
  totp_pending: string | null;
  /** The last time step whose code was accepted; a code is good once. */
  totp_last_step: number | null;
  /** 1 while the password is a one-time one. */
  must_change_password: number;
  /** 1 for the demo operators, which outside production skip the password change and the second factor. */
  demo: number;
  disabled: number;
  last_sign_in_at: number | null;
  created_at: number;
}

export interface OperatorSessionTable {
  /** SHA-256 of the cookie's token, hex; the token itself is never stored. */
  token_hash: string;
  operator_id: number;
  /** What the sign-in still owes. */
  stage: SignInStage;
  created_at: number;
  last_seen_at: number;
}

/** Failed passwords and codes of an operator account, for the lockout. */
export interface OperatorFailureTable {
  id: Generated<number>;
  operator_id: number;
  failed_at: number;
}

export interface ConsoleTables {
  operator: OperatorTable;
  operator_session: OperatorSessionTable;
  operator_failure: OperatorFailureTable;
}

export type OperatorRow = Selectable<OperatorTable>;
export type NewOperator = Insertable<OperatorTable>;
