import { type Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

// Each course list orders by its key and then by id, with or without a category, section
// filter (permissions, hot): with the id in the index no list sorts.
const KEYS = ['created_at', 'play_volume'] as const;
const FILTERS = ['category_id', 'permissions', 'hot'] as const;

const replaced = (filter: string, key: string) => (filter === 'category_id' ? `course_category_${key}_idx` : `course_${filter}_${key}_idx`);

export async function up(db: Db): Promise<void> {
  for (const key of KEYS) {
    await db.schema.createIndex(`course_${key}_id_idx`).on('course').columns([key, 'id']).execute();
    for (const filter of FILTERS) {
      await db.schema.dropIndex(replaced(filter, key)).execute();
      await db.schema.createIndex(`course_${filter}_${key}_id_idx`).on('course').columns([filter, key, 'id']).execute();
    }
  }
}

export async function down(db: Db): Promise<void> {
  for (const key of KEYS) {
    await db.schema.dropIndex(`course_${key}_id_idx`).execute();
    for (const filter of FILTERS) {
      await db.schema.dropIndex(`course_${filter}_${key}_id_idx`).execute();
      await db.schema.createIndex(replaced(filter, key)).on('course').columns([filter, key]).execute();
    }
  }
}
