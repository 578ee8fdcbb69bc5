/*
 * Builds the tables for anchors, their joint-stream records, materials and courses, with the
 * indexes their lists read. One primary-key callback, chosen once for the connected database,
 * serves all five tables. Order matters because of the foreign keys: anchor comes before
 * pb_record, course_category before course, and the customer table must already exist. Reverting
 * drops the tables with their rows and leaves customer alone.
 */
import { PostgresAdapter, sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

/**
 * Returns a column callback rather than a finished column, so one dialect check covers each
 * createTable that is passed the result. PostgreSQL gets an identity column that still accepts an
 * explicit id, though such an insert does not advance the sequence. Any other adapter gets
 * autoincrement, which in SQLite needs the column type to be exactly integer and never hands out
 * the id of a deleted row again.
 */
function serialId(db: Db) {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  return (col: ColumnDefinitionBuilder) =>
    postgres ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey().autoIncrement();
}

export async function up(db: Db): Promise<void> {
  const id = serialId(db);

  // An insert must supply nickname, platform and created_at; the other columns fall back to an
  // empty text or 0. Totals and money are bigint because a PostgreSQL integer ends at
  // 2,147,483,647, which in cents is only 21,474,836.47.
  await db.schema
    .createTable('anchor')
    .addColumn('id', 'integer', id)
    .addColumn('nickname', 'text', (col) => col.notNull())
    .addColumn('thumb', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('sex', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('platform', 'integer', (col) => col.notNull())
    .addColumn('dy_number', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('ks_number', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('organization', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('category', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('open_pb', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('recommended', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('fans_counts', 'bigint', (col) => col.notNull().defaultTo(0))
    .addColumn('max_online', 'bigint', (col) => col.notNull().defaultTo(0))
    .addColumn('sales', 'bigint', (col) => col.notNull().defaultTo(0))
    .addColumn('sales_volume_cents', 'bigint', (col) => col.notNull().defaultTo(0))
    .addColumn('average_customer_price_cents', 'bigint', (col) => col.notNull().defaultTo(0))
    .addColumn('average_field_view', 'bigint', (col) => col.notNull().defaultTo(0))
    .addColumn('pb_need', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('fans_chart', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('contact', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  // One index per sort key, alone and behind the platform filter; id breaks ties.
  for (const key of ['fans_counts', 'sales', 'sales_volume_cents']) {
    // For sales this makes anchor_sales_idx on (sales, id). It serves the unfiltered order, which
    // the platform index cannot give because its entries are grouped by platform first.
    await db.schema.createIndex(`anchor_${key}_idx`).on('anchor').columns([key, 'id']).execute();
    await db.schema.createIndex(`anchor_platform_${key}_idx`).on('anchor').columns(['platform', key, 'id']).execute();
  }
  // With recommended fixed to one value, the entries lie in fans_counts order and can be read
  // backwards for the largest first.
  await db.schema.createIndex('anchor_recommended_idx').on('anchor').columns(['recommended', 'fans_counts']).execute();

  // Deleting a customer takes its records along, while an anchor that a record names cannot be
  // deleted where foreign keys are enforced. A record starts at status 0 with reviewed_at null.
  // The check admits only 0, 1 and 2, so a further state needs the constraint changed first.
  await db.schema
    .createTable('pb_record')
    .addColumn('id', 'integer', id)
    .addColumn('customer_id', 'integer', (col) => col.notNull().references('customer.id').onDelete('cascade'))
    .addColumn('anchor_id', 'integer', (col) => col.notNull().references('anchor.id'))
    .addColumn('shop_name', 'text', (col) => col.notNull())
    .addColumn('product_url', 'text', (col) => col.notNull())
    .addColumn('original_price_cents', 'bigint', (col) => col.notNull())
    .addColumn('coupon_amount_cents', 'bigint', (col) => col.notNull())
    .addColumn('discounted_price_cents', 'bigint', (col) => col.notNull())
    .addColumn('stock', 'bigint', (col) => col.notNull())
    .addColumn('selling_point', 'text', (col) => col.notNull())
    .addColumn('status', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('explain', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('reviewed_at', 'bigint')
    .addCheckConstraint('pb_record_status_check', sql`status in (0, 1, 2)`)
    .execute();
  // Serves one customer's records in one status, in id order. Without a status the ids are ordered
  // only within each status, so a list across statuses would still need a sort.
  await db.schema.createIndex('pb_record_customer_status_idx').on('pb_record').columns(['customer_id', 'status', 'id']).execute();
  await db.schema.createIndex('pb_record_status_idx').on('pb_record').columns(['status', 'id']).execute();

  // The default of imgs is the text of an empty JSON array, so a row without images still parses
  // as a list, which an empty string would not.
  await db.schema
    .createTable('material')
    .addColumn('id', 'integer', id)
    .addColumn('type', 'integer', (col) => col.notNull())
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('imgs', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('forwarding_volume', 'bigint', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('material_type_time_idx').on('material').columns(['type', 'created_at']).execute();

  // Created before course, whose category_id refers to it. Categories left at the default sort of
  // 0 tie with one another.
  await db.schema
    .createTable('course_category')
    .addColumn('id', 'integer', id)
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('icon', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (col) => col.notNull().defaultTo(0))
    .execute();

  // A course must name an existing category, and with no delete rule a category that still has
  // courses cannot be removed where foreign keys are enforced. Permissions is limited to 0, 1 and
  // 2 by the check, while type takes any integer.
  await db.schema
    .createTable('course')
    .addColumn('id', 'integer', id)
    .addColumn('category_id', 'integer', (col) => col.notNull().references('course_category.id'))
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('type', 'integer', (col) => col.notNull())
    .addColumn('permissions', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('video_url', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('video_img', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('contents', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('hot', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('play_volume', 'bigint', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addCheckConstraint('course_permissions_check', sql`permissions in (0, 1, 2)`)
    .execute();
  // Two keys times three filters give six indexes, for example course_category_created_at_idx on
  // (category_id, created_at). The later course order migration drops them by these exact names,
  // so the name patterns must not change.
  for (const key of ['created_at', 'play_volume']) {
    await db.schema.createIndex(`course_category_${key}_idx`).on('course').columns(['category_id', key]).execute();
    await db.schema.createIndex(`course_permissions_${key}_idx`).on('course').columns(['permissions', key]).execute();
    await db.schema.createIndex(`course_hot_${key}_idx`).on('course').columns(['hot', key]).execute();
  }
}

export async function down(db: Db): Promise<void> {
  // Tables that refer to others go first: course before course_category, pb_record before anchor.
  // The indexes disappear with their tables and need no drop of their own.
  await db.schema.dropTable('course').execute();
  await db.schema.dropTable('course_category').execute();
  await db.schema.dropTable('material').execute();
  await db.schema.dropTable('pb_record').execute();
  await db.schema.dropTable('anchor').execute();
}
