import type { Generated, Selectable } from 'kysely';

// Times are milliseconds since the epoch.

/** A picture a customer uploaded. */
export interface MediaUploadTable {
  id: Generated<number>;
  /** Relative to MEDIA_DIR, e.g. "upload/3f…c1.png". */
  path: string;
  customer_id: number;
  bytes: number;
  created_at: number;
}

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

/** A help or policy page, stored as HTML. */
export interface ContentPageTable {
  id: number;
  title: string;
  contents: string;
  sort: number;
  updated_at: number;
}

export interface ServiceContactTable {
  id: Generated<number>;
  name: string;
  weixin: string;
  phone: string;
  hours: string;
}

export interface FeedbackTable {
  id: Generated<number>;
  /** The signed-in sender, when there was one. */
  customer_id: number | null;
  contact: string;
  content: string;
  created_at: number;
}

export interface AccountLifeTables {
  media_upload: MediaUploadTable;
  sms_code: SmsCodeTable;
  sms_outbox: SmsOutboxTable;
  content_page: ContentPageTable;
  service_contact: ServiceContactTable;
  feedback: FeedbackTable;
}

export type SmsCodeRow = Selectable<SmsCodeTable>;
export type ContentPageRow = Selectable<ContentPageTable>;
export type FeedbackRow = Selectable<FeedbackTable>;
