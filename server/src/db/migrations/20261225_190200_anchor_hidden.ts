import { type Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

// An anchor is hidden from the board rather than deleted: joint-stream records still name it.
export async function up(db: Db): Promise<void> {
  await db.schema.alterTable('anchor').addColumn('hidden', 'integer', (c) => c.notNull().defaultTo(0)).execute();
}

export async function down(db: Db): Promise<void> {
  await db.schema.alterTable('anchor').dropColumn('hidden').execute();
}
