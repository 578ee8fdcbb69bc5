import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import { expect, it } from 'vitest';
import { loadConfig } from './config.js';
import { openDatabase } from './db/dialect.js';
import { prepareDatabase } from './startUp.js';
import { DIALECTS } from './testing/harness.js';
import { TEST_SCHEMA_PREFIX } from './testing/pg-schemas.js';

const postgres = DIALECTS.find((dialect) => dialect.name === 'postgres');

it.skipIf(!postgres)('three first starts at once on an empty PostgreSQL database: all come up, one seeds', async () => {
  const pgSchema = `${TEST_SCHEMA_PREFIX}start_${randomBytes(4).toString('hex')}`;
  const admin = openDatabase(postgres!.url);
  await sql`create schema ${sql.id(pgSchema)}`.execute(admin);
  const config = loadConfig({ LOG_LEVEL: 'silent', SCRYPT_LOG_N: '10', DATABASE_URL: postgres!.url, MEDIA_DIR: `/tmp/${pgSchema}` });
  const starts = [1, 2, 3].map(() => openDatabase(postgres!.url, { pgSchema }));
  try {
    const seeded = await Promise.all(starts.map((db) => prepareDatabase(db, config, { pgSchema })));
    expect(seeded.sort()).toEqual([false, false, true]);
    const { rows } = await sql<{ n: number }>`select count(*)::int as n from ${sql.id(pgSchema, 'customer')}`.execute(admin);
    expect(rows[0].n).toBe(3);
  } finally {
    await Promise.all(starts.map((db) => db.destroy()));
    await sql`drop schema ${sql.id(pgSchema)} cascade`.execute(admin);
    await admin.destroy();
  }
});
