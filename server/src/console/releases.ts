import type { Kysely } from 'kysely';
import { recordAudit, type Actor } from '../audit/writer.js';
import type { Database } from '../db/database.js';
import { saveRelease, type ReleaseInput } from '../release/repository.js';
import type { AppReleaseRow } from '../release/tables.js';

/**
 * Stores a release checked with `releaseProblem` and writes who did it, in one transaction;
 * the releases page and the set-release command both publish through here.
 */
export async function publishRelease(db: Kysely<Database>, actor: Actor, input: ReleaseInput, at: number): Promise<AppReleaseRow> {
  return db.transaction().execute(async (trx) => {
    const before = await trx
      .selectFrom('app_release')
      .select(['version', 'url', 'note', 'sha256'])
      .where('version', '=', input.version)
      .executeTakeFirst();
    await saveRelease(trx, input, at);
    const row = await trx.selectFrom('app_release').selectAll().where('version', '=', input.version).executeTakeFirstOrThrow();
    const after = { version: row.version, url: row.url, note: row.note, sha256: row.sha256 };
    await recordAudit(trx, actor, { action: 'release.set', target: { kind: 'app_release', id: row.id }, before: before ?? null, after, at });
    return row;
  });
}
