import { type Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

// The notices every message screen shows above the customer's own, kept by the editors. Every
// database starts with the two the app has always shown.
export async function up(db: Db): Promise<void> {
  await db.schema
    .createTable('fixed_notice')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('shown_at', 'bigint', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db
    .insertInto('fixed_notice')
    .values([
      // 2020-07-28 15:26:37 and 2020-07-20 15:26:37 in China.
      { id: 1, text: 'Tavrin最新版上线啦~', shown_at: 1595921197000, sort: 1 },
      { id: 2, text: 'Tavrin正式亮相~', shown_at: 1595229997000, sort: 2 },
    ])
    .execute();
}

export async function down(db: Db): Promise<void> {
  await db.schema.dropTable('fixed_notice').execute();
}
