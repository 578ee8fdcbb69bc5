/*
 * Checks, stores and selects app releases. releaseProblem holds the rules and only returns a
 * message; saveRelease applies it again before writing, so a caller that skipped the check still
 * cannot store a bad release through it. The version text is the key that decides between insert
 * and replace.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import type { AppReleaseRow } from './tables.js';
import { compareVersions, isVersion } from './version.js';

export interface ReleaseInput {
  version: string;
  url: string;
  note: string;
  sha256: string;
}

/** Why a release cannot be stored, or null when it can. */
export function releaseProblem(input: ReleaseInput): string | null {
  // Surrounding spaces are refused here, although compareVersions would trim them.
  if (!isVersion(input.version)) return 'version must be dotted numbers such as 7.0.8';
  let url: URL;
  try {
    url = new URL(input.url);
  } catch {
    return 'url is not a valid URL';
  }
  // hostname leaves out the port, so localhost:8099 matches, and it keeps the brackets of an IPv6
  // address.
  const local = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (!(url.protocol === 'https:' || (local && url.protocol === 'http:'))) {
    return 'url must use https:// (http:// only on localhost)';
  }
  if (!input.note.trim()) return 'note must not be empty';
  if (!/^[0-9a-fA-F]{64}$/.test(input.sha256)) return 'sha256 must be 64 hexadecimal characters';
  return null;
}

/** Stores a release, replacing an earlier one with the same version. */
export async function saveRelease(db: Kysely<Database>, input: ReleaseInput, now: number): Promise<void> {
  const problem = releaseProblem(input);
  if (problem) throw new RangeError(problem);
  // Shared by insert and update, so replacing a release also renews created_at.
  const values = { url: input.url, note: input.note, sha256: input.sha256.toLowerCase(), created_at: now };
  await db
    .insertInto('app_release')
    .values({ version: input.version, ...values })
    .onConflict((oc) => oc.column('version').doUpdateSet(values))
    .execute();
}

/** The release with the highest version, or undefined when none is configured. */
export async function newestRelease(db: Kysely<Database>): Promise<AppReleaseRow | undefined> {
  // Compared in memory because text order in SQL would put 7.0.9 above 7.0.10.
  const rows = await db.selectFrom('app_release').selectAll().execute();
  return rows.reduce<AppReleaseRow | undefined>((best, row) => (!best || compareVersions(row.version, best.version) > 0 ? row : best), undefined);
}
