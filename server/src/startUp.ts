import type { Kysely } from 'kysely';
import type { Config } from './config.js';
import type { Database } from './db/database.js';
import { migrateToLatest, type OpenOptions } from './db/dialect.js';
import { holdingLock } from './db/lock.js';
import { seedDemo } from './db/seed/demo.js';

/**
 * Brings the database up to date before the server listens: migrations, then the demo data
 * when the settings ask for it. Processes starting at once take turns, so one migrates and
 * seeds and the others find the work done. Returns whether this one wrote the demo data.
 */
export function prepareDatabase(db: Kysely<Database>, config: Config, options: OpenOptions = {}): Promise<boolean> {
  return holdingLock(db, 'tavrin:start-up', async (locked) => {
    await migrateToLatest(locked, options);
    return config.seedDemo && (await seedDemo(locked, config));
  });
}
