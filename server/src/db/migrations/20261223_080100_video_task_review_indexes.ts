import type { Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

export async function up(db: Db): Promise<void> {
  // A customer's tasks of every state, newest first.
  await db.schema.createIndex('video_task_customer_id_idx').on('video_task').columns(['customer_id', 'id']).execute();
  // The links that wait for the operator, oldest hand-in first.
  await db.schema.createIndex('video_task_status_submitted_idx').on('video_task').columns(['status', 'submitted_at']).execute();
}

export async function down(db: Db): Promise<void> {
  await db.schema.dropIndex('video_task_status_submitted_idx').execute();
  await db.schema.dropIndex('video_task_customer_id_idx').execute();
}
