import { type Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

// What the console's editors keep may be hidden from the app's lists but never deleted: a
// customer's claimed task, collection or record still reads the row.
const HIDEABLE = ['category', 'good', 'banner', 'course'] as const;

// The goods lists read only shown goods; each order keeps an index that serves it whole. The list
// of every good, newest or by commission, walks the primary key or the commission index and
// steps over the few hidden ones.
const GOOD_INDEXES: readonly [name: string, replaces: string, columns: string[]][] = [
  ['good_shown_category_idx', 'good_category_id_idx', ['category_id', 'hidden', 'id']],
  ['good_shown_category_commission_idx', 'good_category_commission_idx', ['category_id', 'hidden', 'commission_cents', 'id']],
  ['good_shown_top_idx', 'good_top_idx', ['is_top', 'hidden', 'id']],
  ['good_shown_recommend_idx', 'good_recommend_idx', ['is_recommend', 'hidden', 'id']],
];

export async function up(db: Db): Promise<void> {
  for (const table of HIDEABLE) await db.schema.alterTable(table).addColumn('hidden', 'integer', (c) => c.notNull().defaultTo(0)).execute();
  for (const [name, replaces, columns] of GOOD_INDEXES) {
    await db.schema.createIndex(name).on('good').columns(columns).execute();
    await db.schema.dropIndex(replaces).execute();
  }
}

export async function down(db: Db): Promise<void> {
  const original: Record<string, string[]> = {
    good_category_id_idx: ['category_id', 'id'],
    good_category_commission_idx: ['category_id', 'commission_cents', 'id'],
    good_top_idx: ['is_top', 'id'],
    good_recommend_idx: ['is_recommend', 'id'],
  };
  for (const [name, replaces] of GOOD_INDEXES) {
    await db.schema.createIndex(replaces).on('good').columns(original[replaces]).execute();
    await db.schema.dropIndex(name).execute();
  }
  for (const table of HIDEABLE) await db.schema.alterTable(table).dropColumn('hidden').execute();
}
