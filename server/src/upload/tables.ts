import type { Generated } from 'kysely';

/** A picture a customer uploaded. Times are milliseconds since the epoch. */
export interface MediaUploadTable {
  id: Generated<number>;
  /** Relative to MEDIA_DIR, e.g. "upload/3f…c1.png". */
  path: string;
  customer_id: number;
  bytes: number;
  created_at: number;
}

export interface UploadTables {
  media_upload: MediaUploadTable;
}
