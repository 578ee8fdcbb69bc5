import type { Kysely } from 'kysely';
import { FAILURE_WINDOW_MS, LOCK_MS, lockedUntil } from '../account/lockout.js';
import type { Database } from '../db/database.js';
import { lockFor } from '../db/lock.js';

// Five wrong passwords or codes for one operator account within 15 minutes lock it for 15 minutes, as for customers.

export const OPERATOR_LOCKED = '登录失败次数过多，请15分钟后再试';

/**
 * Checks the lock and, when open, counts this attempt as a failure before the password or code
 * is checked; the count and the decision are one step under the account's lock, so parallel
 * guesses are counted too. Returns the attempt, to be taken back when it was right, or null
 * when the account is locked.
 */
export function beginAttempt(db: Kysely<Database>, operatorId: number, now: number): Promise<number | null> {
  return db.transaction().execute(async (trx) => {
    await lockFor(trx, `operator-login:${operatorId}`);
    await trx
      .deleteFrom('operator_failure')
      .where('operator_id', '=', operatorId)
      .where('failed_at', '<', now - FAILURE_WINDOW_MS - LOCK_MS)
      .execute();
    const rows = await trx.selectFrom('operator_failure').select('failed_at').where('operator_id', '=', operatorId).orderBy('failed_at').execute();
    if (
      lockedUntil(
        rows.map((row) => row.failed_at),
        now,
      ) !== null
    )
      return null;
    const row = await trx
      .insertInto('operator_failure')
      .values({ operator_id: operatorId, failed_at: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  });
}

/** A right password or code takes its own attempt back; the earlier wrong ones stay counted. */
export async function attemptWasRight(db: Kysely<Database>, attempt: number): Promise<void> {
  await db.deleteFrom('operator_failure').where('id', '=', attempt).execute();
}

/** A finished sign-in clears the count. */
export async function clearFailures(db: Kysely<Database>, operatorId: number): Promise<void> {
  await db.deleteFrom('operator_failure').where('operator_id', '=', operatorId).execute();
}
