/*
 * Creates the catalogue of goods with their categories, videos and banners, and the tables that
 * tie customers to goods: collections, claimed video tasks and demands. Parents are created before
 * the tables that refer to them, and down walks the same chain backwards. Foreign keys decide what
 * a delete does: collections and demands vanish with their good, while a video task holds its good
 * in place. The customer table must already exist.
 */
import { PostgresAdapter, sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

/**
 * Chooses the id definition by the adapter in use, so the tables below can share one callback.
 * SQLite's autoincrement also keeps the id of a deleted row from being handed out again.
 */
function serialId(db: Db) {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  return (col: ColumnDefinitionBuilder) =>
    postgres ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey().autoIncrement();
}

export async function up(db: Db): Promise<void> {
  const id = serialId(db);

  // Title and subtitle are each unique on their own, so two categories cannot share a subtitle
  // even if their titles differ.
  await db.schema
    .createTable('category')
    .addColumn('id', 'integer', id)
    .addColumn('title', 'text', (col) => col.notNull().unique())
    .addColumn('subtitle', 'text', (col) => col.notNull().unique())
    .addColumn('thumb', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (col) => col.notNull().defaultTo(0))
    .execute();

  // The rate is in hundredths of a per cent, so 2000 is 20 % and the upper bound 10000 is 100 %.
  // The reference to category has no delete action, so a category that still has goods cannot be
  // deleted. The default '[]' of imgs is an empty JSON array, which a reader can parse without a
  // special case. Since monthly_sales is text, sorting by it would compare characters and put '9'
  // after '10'.
  await db.schema
    .createTable('good')
    .addColumn('id', 'integer', id)
    .addColumn('category_id', 'integer', (col) => col.notNull().references('category.id'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('thumb', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('imgs', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('source', 'integer', (col) => col.notNull())
    .addColumn('is_live', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('rate_bp', 'integer', (col) => col.notNull())
    .addColumn('discounted_cents', 'bigint', (col) => col.notNull())
    .addColumn('original_cents', 'bigint', (col) => col.notNull())
    .addColumn('commission_cents', 'bigint', (col) => col.notNull())
    .addColumn('monthly_sales', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('platform_subsidy_cents', 'bigint', (col) => col.notNull().defaultTo(0))
    .addColumn('merchant_subsidy_cents', 'bigint', (col) => col.notNull().defaultTo(0))
    .addColumn('need', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('url', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('merchant_phone', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('merchant_vx', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('merchant_wx', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('is_top', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('is_recommend', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addCheckConstraint('good_source_check', sql`source in (1, 2, 3, 4)`)
    .addCheckConstraint('good_rate_check', sql`rate_bp >= 0 and rate_bp <= 10000`)
    .execute();
  // One index per list order: newest first and highest commission first, in a category and overall.
  await db.schema.createIndex('good_category_id_idx').on('good').columns(['category_id', 'id']).execute();
  // Within one category the entries lie by commission, and id settles ties, so equal commissions
  // keep a fixed order from page to page. Read backwards, the index gives the highest commission
  // first without a sort.
  await db.schema.createIndex('good_category_commission_idx').on('good').columns(['category_id', 'commission_cents', 'id']).execute();
  // The index above leads with category_id and so cannot give this order across categories.
  await db.schema.createIndex('good_commission_idx').on('good').columns(['commission_cents', 'id']).execute();
  // An equality on the flag leaves the matching goods already in id order; the next index does the
  // same for is_recommend.
  await db.schema.createIndex('good_top_idx').on('good').columns(['is_top', 'id']).execute();
  await db.schema.createIndex('good_recommend_idx').on('good').columns(['is_recommend', 'id']).execute();

  // A video goes with its good, unless a video task refers to it: that reference has no delete
  // action and blocks the delete.
  await db.schema
    .createTable('good_video')
    .addColumn('id', 'integer', id)
    .addColumn('good_id', 'integer', (col) => col.notNull().references('good.id').onDelete('cascade'))
    .addColumn('video_path', 'text', (col) => col.notNull())
    .addColumn('claimed', 'integer', (col) => col.notNull().defaultTo(0))
    .execute();
  // With good_id and claimed fixed, the first entry is the unclaimed video with the lowest id,
  // found without reading the claimed ones.
  await db.schema.createIndex('good_video_free_idx').on('good_video').columns(['good_id', 'claimed', 'id']).execute();

  await db.schema
    .createTable('banner')
    .addColumn('id', 'integer', id)
    .addColumn('thumb', 'text', (col) => col.notNull())
    .addColumn('bg_color', 'text', (col) => col.notNull())
    .addColumn('sort', 'integer', (col) => col.notNull().defaultTo(0))
    .execute();

  // The pair is the primary key, so collecting the same good twice violates it instead of adding a
  // second row. An insert must be ready for that conflict.
  await db.schema
    .createTable('good_collection')
    .addColumn('customer_id', 'integer', (col) => col.notNull().references('customer.id').onDelete('cascade'))
    .addColumn('good_id', 'integer', (col) => col.notNull().references('good.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addPrimaryKeyConstraint('good_collection_pk', ['customer_id', 'good_id'])
    .execute();
  // The primary key orders a customer's rows by good_id; this index orders them by time.
  await db.schema.createIndex('good_collection_recent_idx').on('good_collection').columns(['customer_id', 'created_at']).execute();

  // A task starts at status 0 with both later timestamps null. It has its own good_url and
  // video_path, so these can be read without joining the good or its video, and good_video_id may
  // be null. Deleting the customer removes the tasks, but a good with tasks cannot be deleted.
  await db.schema
    .createTable('video_task')
    .addColumn('id', 'integer', id)
    .addColumn('customer_id', 'integer', (col) => col.notNull().references('customer.id').onDelete('cascade'))
    .addColumn('good_id', 'integer', (col) => col.notNull().references('good.id'))
    .addColumn('good_video_id', 'integer', (col) => col.references('good_video.id'))
    .addColumn('good_url', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('video_path', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('status', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('refusal_reason', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('douyin_url', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('submitted_at', 'bigint')
    .addColumn('reviewed_at', 'bigint')
    .addCheckConstraint('video_task_status_check', sql`status in (0, 1, 2, 3)`)
    .execute();
  // Serves one customer's tasks of one status in id order. A list over all statuses would find
  // them grouped by status here, not in id order.
  await db.schema.createIndex('video_task_customer_status_idx').on('video_task').columns(['customer_id', 'status', 'id']).execute();
  // Not unique: the schema lets one customer hold several tasks for the same good.
  await db.schema.createIndex('video_task_customer_good_idx').on('video_task').columns(['customer_id', 'good_id']).execute();

  // There is no unique key beyond id, so a customer may file several demands for one good.
  await db.schema
    .createTable('good_demand')
    .addColumn('id', 'integer', id)
    .addColumn('customer_id', 'integer', (col) => col.notNull().references('customer.id').onDelete('cascade'))
    .addColumn('good_id', 'integer', (col) => col.notNull().references('good.id').onDelete('cascade'))
    .addColumn('need', 'text', (col) => col.notNull())
    .addColumn('is_live', 'integer', (col) => col.notNull())
    .addColumn('type', 'integer', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('good_demand_good_idx').on('good_demand').columns(['good_id', 'id']).execute();
}

export async function down(db: Db): Promise<void> {
  // Children come before parents: video_task refers to good_video and good, good_video to good,
  // and good to category. PostgreSQL refuses to drop a table that others still reference.
  for (const table of ['good_demand', 'video_task', 'good_collection', 'banner', 'good_video', 'good', 'category']) {
    // Awaited one by one to keep that order; the indexes of a table go with it.
    await db.schema.dropTable(table).execute();
  }
}
