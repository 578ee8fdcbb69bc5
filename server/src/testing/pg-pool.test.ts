import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { migrations } from '../db/migrations/index.js';
import { DIALECTS } from './harness.js';
import { leaseDatabase, shapeOf, type LeasedDatabase } from './pg-pool.js';

const postgres = DIALECTS.find((dialect) => dialect.name === 'postgres');

describe.skipIf(!postgres)('leased PostgreSQL test databases', () => {
  const url = postgres?.url ?? '';
  const addCategory = (lease: LeasedDatabase, title: string) =>
    lease.db.insertInto('category').values({ title, subtitle: title, thumb: '', sort: 0 }).returning('id').executeTakeFirstOrThrow();
  const schemaExists = async (lease: LeasedDatabase, name: string) =>
    (await sql`select 1 from pg_namespace where nspname = ${name}`.execute(lease.db)).rows.length > 0;

  it('hands a given-back schema to the next test empty, identities restarted, still fully migrated', async () => {
    const first = await leaseDatabase(url);
    const shape = await shapeOf(first.db, first.schema);
    await addCategory(first, '美妆');
    expect(await addCategory(first, '食品')).toEqual({ id: 2 });
    await first.giveBack();

    const again = await leaseDatabase(url);
    expect(again.schema).toBe(first.schema);
    expect(await again.db.selectFrom('category').selectAll().execute()).toEqual([]);
    expect(await addCategory(again, '数码')).toEqual({ id: 1 });
    const applied = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(again.db);
    expect(applied.rows.map((row) => row.name)).toEqual(Object.keys(migrations).sort());
    expect(await shapeOf(again.db, again.schema)).toBe(shape);
    await again.giveBack();
  });

  it('gives tests running at once schemas of their own', async () => {
    const [a, b] = await Promise.all([leaseDatabase(url), leaseDatabase(url)]);
    expect(a.schema).not.toBe(b.schema);
    await addCategory(a, '美妆');
    expect(await b.db.selectFrom('category').selectAll().execute()).toEqual([]);
    await Promise.all([a.giveBack(), b.giveBack()]);
  });

  it.each([
    ['a column is added', 'alter table category add column extra text'],
    ['an index is dropped', 'drop index trial_product_sale_idx'],
    ['a table is added', 'create table stray (id integer)'],
  ])('drops a schema instead of reusing it when %s', async (_, change) => {
    const spoiled = await leaseDatabase(url);
    const before = await shapeOf(spoiled.db, spoiled.schema);
    await sql.raw(change).execute(spoiled.db);
    expect(await shapeOf(spoiled.db, spoiled.schema)).not.toBe(before);
    await spoiled.giveBack();

    const next = await leaseDatabase(url);
    expect(next.schema).not.toBe(spoiled.schema);
    expect(await schemaExists(next, spoiled.schema)).toBe(false);
    await next.giveBack();
  });
});
