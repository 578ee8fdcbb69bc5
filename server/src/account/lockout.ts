import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { lockFor } from '../db/lock.js';

// Five failed logins for one number within 15 minutes lock that number for 15 minutes from the fifth.

const MAX_FAILURES = 5;
export const FAILURE_WINDOW_MS = 15 * 60_000;
export const LOCK_MS = 15 * 60_000;
const KEEP_MS = FAILURE_WINDOW_MS + LOCK_MS;

/** When the lock ends, given failure times in ascending order; null when not locked at `now`. */
export function lockedUntil(failures: readonly number[], now: number): number | null {
  let until: number | null = null;
  for (let i = MAX_FAILURES - 1; i < failures.length; i++) {
    const fifth = failures[i];
    if (fifth - failures[i - (MAX_FAILURES - 1)] <= FAILURE_WINDOW_MS && now < fifth + LOCK_MS) {
      until = fifth + LOCK_MS;
    }
  }
  return until;
}

/**
 * Checks the lock and, when open, counts this attempt as a failure before the password is
 * checked, so that parallel guesses are counted too. `loginSucceeded` clears the count.
 */
export function beginLoginAttempt(db: Kysely<Database>, phone: string, now: number): Promise<{ lockedUntil: number } | 'open'> {
  return db.transaction().execute(async (trx) => {
    // The count and the decision are one step: parallel attempts for a number take turns here.
    await lockFor(trx, `login:${phone}`);
    await trx
      .deleteFrom('login_failure')
      .where('phone', '=', phone)
      .where('failed_at', '<', now - KEEP_MS)
      .execute();
    const rows = await trx.selectFrom('login_failure').select('failed_at').where('phone', '=', phone).orderBy('failed_at').execute();
    const until = lockedUntil(
      rows.map((row) => row.failed_at),
      now,
    );
    if (until !== null) return { lockedUntil: until };
    await trx.insertInto('login_failure').values({ phone, failed_at: now }).execute();
    return 'open';
  });
}

export async function loginSucceeded(db: Kysely<Database>, phone: string): Promise<void> {
  await db.deleteFrom('login_failure').where('phone', '=', phone).execute();
}
