import { type Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

// One row (made by the first change) whose version moves with every catalogue change, so that every server process on the
// database can tell that its cached replies are out of date.
export async function up(db: Db): Promise<void> {
  await db.schema
    .createTable('catalogue_stamp')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}

export async function down(db: Db): Promise<void> {
  await db.schema.dropTable('catalogue_stamp').execute();
}
