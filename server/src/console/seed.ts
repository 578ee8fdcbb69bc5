import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import type { OperatorInput } from './operators.js';

/** One operator per role, all signing in with DEMO_PASSWORD. */
export const DEMO_OPERATORS: readonly OperatorInput[] = [
  { name: 'admin', display_name: '管理员', role: 'admin' },
  { name: 'reviewer', display_name: '审核员', role: 'reviewer' },
  { name: 'finance', display_name: '财务', role: 'finance' },
  { name: 'editor', display_name: '编辑', role: 'editor' },
];

/**
 * Writes the demo operators with their password hashes (in DEMO_OPERATORS' order). Outside
 * production they skip the password change and the second factor; in production they go
 * through both like any other account.
 */
export async function seedOperators(db: Kysely<Database>, hashes: readonly string[], now: number): Promise<void> {
  await db
    .insertInto('operator')
    .values(
      DEMO_OPERATORS.map((operator, i) => ({
        ...operator,
        password_hash: hashes[i],
        must_change_password: 1,
        demo: 1,
        disabled: 0,
        created_at: now,
      })),
    )
    .execute();
}
