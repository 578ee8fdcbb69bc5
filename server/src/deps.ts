import type { Kysely } from 'kysely';
import type { Config } from './config.js';
import type { Database } from './db/database.js';

/** What every area's routes are given when the app registers them. */
export interface AppDeps {
  db: Kysely<Database>;
  config: Config;
}
