import type { Generated } from 'kysely';

// Times are milliseconds since the epoch.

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
  /** 1: no longer given to customers. */
  hidden: Generated<number>;
}

export interface FeedbackTable {
  id: Generated<number>;
  /** The signed-in sender, when there was one. */
  customer_id: number | null;
  contact: string;
  content: string;
  created_at: number;
}

export interface ServiceTables {
  content_page: ContentPageTable;
  service_contact: ServiceContactTable;
  feedback: FeedbackTable;
}
