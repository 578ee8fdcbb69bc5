import type { Kysely } from 'kysely';
import { seedPbRecords, demoAnchors } from '../../anchors/seed.js';
import { seedCourses } from '../../courses/seed.js';
import { seedMaterials } from '../../materials/seed.js';
import type { Database } from '../database.js';

/** The anchor board, the SVIP customer's joint-stream requests, the material circle and the business school. */
export async function seedBoard(trx: Kysely<Database>, now: number, svipPhone: string): Promise<void> {
  await trx.insertInto('anchor').values(demoAnchors(now)).execute();
  const svip = await trx.selectFrom('customer').select('id').where('phone', '=', svipPhone).executeTakeFirst();
  if (svip) await seedPbRecords(trx, svip.id, now);
  await seedMaterials(trx, now);
  await seedCourses(trx, now);
}
