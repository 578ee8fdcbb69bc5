import { type Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

// A customer's lists page their ids from an index that holds the whole order, so a deep page
// steps over index entries and never sorts: the joint-stream records of every state newest first
// (customer, id), and the collection most recently collected first with the good as the tie
// (customer, created_at, good_id), which takes the place of the index without the good.
export async function up(db: Db): Promise<void> {
  await db.schema.createIndex('pb_record_customer_idx').on('pb_record').columns(['customer_id', 'id']).execute();
  await db.schema.createIndex('good_collection_customer_recent_idx').on('good_collection').columns(['customer_id', 'created_at', 'good_id']).execute();
  await db.schema.dropIndex('good_collection_recent_idx').execute();
}

export async function down(db: Db): Promise<void> {
  await db.schema.createIndex('good_collection_recent_idx').on('good_collection').columns(['customer_id', 'created_at']).execute();
  await db.schema.dropIndex('good_collection_customer_recent_idx').execute();
  await db.schema.dropIndex('pb_record_customer_idx').execute();
}
