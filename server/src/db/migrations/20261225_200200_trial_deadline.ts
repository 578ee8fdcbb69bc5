import { type Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

// The last day (China time, "YYYY-MM-DD") a trial product takes applications; null takes them
// for as long as it is on sale, as every product did before.
export async function up(db: Db): Promise<void> {
  await db.schema.alterTable('trial_product').addColumn('deadline', 'text').execute();
}

export async function down(db: Db): Promise<void> {
  await db.schema.alterTable('trial_product').dropColumn('deadline').execute();
}
