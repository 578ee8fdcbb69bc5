/*
 * Fills an empty database with demo data, and the media folder with its pictures, through the
 * `seed` command. The command first stops on a refusal over the configuration, then hashes the
 * demo password once per account, runs the areas' seeders one after another in a single
 * transaction, and copies the files only after the commit. The customer count alone decides
 * whether the database is empty, so rows in other tables do not stop the seeding.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Kysely } from 'kysely';
import { hashPassword } from '../../account/password.js';
import { countCustomers } from '../../account/repository.js';
import { DEMO_CUSTOMERS, seedCustomers } from '../../account/seed.js';
import { seedAnchors } from '../../anchors/seed.js';
import { UsageError, type OperatorCommand } from '../../command.js';
import { SERVER_DIR, type Config } from '../../config.js';
import { DEMO_OPERATORS, seedOperators } from '../../console/seed.js';
import { seedCourses } from '../../courses/seed.js';
import { seedGoods } from '../../goods/seed.js';
import { seedMaterials } from '../../materials/seed.js';
import { seedOrders } from '../../orders/seed.js';
import { seedService } from '../../service/seed.js';
import { demoPasswordRefusal } from '../../startRefusals.js';
import { seedTrials } from '../../trials/seed.js';
import { seedVideoTasks } from '../../videos/seed.js';
import { seedWallet } from '../../wallet/seed.js';
import type { Database } from '../database.js';
import { writeFolderVariants } from '../../mediaVariants.js';

// Each area writes its own demo rows (its seed.ts); this decides the order, customers first.

const SEED_MEDIA_DIR = path.join(SERVER_DIR, 'seed-media');

/** Copies the demo pictures into MEDIA_DIR with their phone-sized copies; quietly does nothing when they are not there. */
async function copySeedMedia(mediaDir: string, from = SEED_MEDIA_DIR): Promise<void> {
  if (!fs.existsSync(from)) return;
  fs.mkdirSync(mediaDir, { recursive: true });
  // With `force` and `errorOnExist` both false, a file already in the media folder is kept as it
  // is and raises no error.
  fs.cpSync(from, mediaDir, { recursive: true, force: false, errorOnExist: false });
  await writeFolderVariants(mediaDir);
}

/**
 * Writes the demo customers into a database that has none yet; returns whether it did.
 * Existing data is never touched.
 */
export async function seedDemo(db: Kysely<Database>, config: Config, seedMediaDir = SEED_MEDIA_DIR): Promise<boolean> {
  // Counted before the hashing, so a database with customers is turned down without the cost of
  // scrypt or a transaction.
  if ((await countCustomers(db)) > 0) return false;
  // Hashing is slow by design, so it is done before the transaction opens. Promise.all keeps the
  // order: hash i stands at the index of customer i.
  const hashes = await Promise.all(DEMO_CUSTOMERS.map(() => hashPassword(config.demoPassword, config.scryptLogN)));
  const operatorHashes = await Promise.all(DEMO_OPERATORS.map(() => hashPassword(config.demoPassword, config.scryptLogN)));
  const now = config.now();
  const seeded = await db.transaction().execute(async (trx) => {
    // Counts again inside the transaction, since customers may have been added while the passwords
    // were being hashed.
    if ((await countCustomers(trx)) > 0) return false;
    await seedCustomers(trx, hashes, now);
    await seedOperators(trx, operatorHashes, now);
    await seedGoods(trx, now);
    await seedVideoTasks(trx, now);
    await seedWallet(trx, now);
    await seedService(trx, now);
    await seedOrders(trx, now);
    // The joint-stream requests name goods of the catalogue.
    await seedAnchors(trx, now);
    await seedMaterials(trx, now);
    await seedCourses(trx, now);
    await seedTrials(trx, now);
    return true;
  });
  // A file copy cannot be rolled back with the rows, so it waits for the commit.
  if (seeded) await copySeedMedia(config.mediaDir, seedMediaDir);
  return seeded;
}

export const seedCommands: readonly OperatorCommand[] = [
  {
    name: 'seed',
    usage: '  seed                                                       write the demo customers into an empty database',
    run: async (_values, { db, config }) => {
      // seedDemo does not ask this itself; a new caller has to.
      const refusal = demoPasswordRefusal(config);
      if (refusal) throw new UsageError(refusal);
      return (await seedDemo(db, config)) ? 'demo customers written' : 'the database already has customers; nothing written';
    },
  },
];
