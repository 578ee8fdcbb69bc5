import type { Generated } from 'kysely';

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

export interface AccountLifeTables {
  media_upload: MediaUploadTable;
}
