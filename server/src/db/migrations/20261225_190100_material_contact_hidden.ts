import { type Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

// Materials and service contacts are hidden rather than deleted, as the other catalogue rows.
const HIDEABLE = ['material', 'service_contact'] as const;

export async function up(db: Db): Promise<void> {
  for (const table of HIDEABLE) await db.schema.alterTable(table).addColumn('hidden', 'integer', (c) => c.notNull().defaultTo(0)).execute();
}

export async function down(db: Db): Promise<void> {
  for (const table of HIDEABLE) await db.schema.alterTable(table).dropColumn('hidden').execute();
}
