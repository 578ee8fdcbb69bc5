import type { Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

// The console's daily figures count rows by day of one time column, and its withdrawals list
// filters by the day of the request.
const INDEXES: readonly [name: string, table: string, columns: string[]][] = [
  ['customer_created_idx', 'customer', ['created_at']],
  ['video_task_created_idx', 'video_task', ['created_at']],
  ['video_task_status_reviewed_idx', 'video_task', ['status', 'reviewed_at']],
  ['trial_record_passed_idx', 'trial_record', ['passed_at']],
  ['pb_record_status_reviewed_idx', 'pb_record', ['status', 'reviewed_at']],
  ['withdrawal_status_settled_idx', 'withdrawal', ['status', 'settled_at']],
  ['withdrawal_created_idx', 'withdrawal', ['created_at']],
];

export async function up(db: Db): Promise<void> {
  for (const [name, table, columns] of INDEXES) await db.schema.createIndex(name).on(table).columns(columns).execute();
}

export async function down(db: Db): Promise<void> {
  for (const [name] of [...INDEXES].reverse()) await db.schema.dropIndex(name).execute();
}
