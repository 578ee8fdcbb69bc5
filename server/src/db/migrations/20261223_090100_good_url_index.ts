import type { Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

/** Joint-stream requests name a good of the catalogue by its link. */
export async function up(db: Db): Promise<void> {
  await db.schema.createIndex('good_url_idx').on('good').column('url').execute();
}

export async function down(db: Db): Promise<void> {
  await db.schema.dropIndex('good_url_idx').execute();
}
