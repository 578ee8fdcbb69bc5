import { randomInt } from 'node:crypto';
import type { Kysely } from 'kysely';
import { OPERATOR_ROLES, type OneTimePassword, type OperatorRecord, type OperatorRole } from '@tavrin/contract';
import { hashPassword } from '../account/password.js';
import { recordAudit, type Actor } from '../audit/writer.js';
import { formatChinaTime } from '../china-time.js';
import type { Config } from '../config.js';
import type { Database } from '../db/database.js';
import { isUniqueViolation } from '../db/errors.js';
import { fail } from '../http/envelope.js';
import { endSessionsOf } from './sessions.js';
import { skipsSetup } from './stages.js';
import type { OperatorRow } from './tables.js';

export const OPERATOR_NAME_RULE = /^[a-z0-9_]{2,32}$/;
export const NAME_TAKEN = '账号已存在';
export const NO_SUCH_OPERATOR = '操作员不存在';

// Letters and digits that cannot be mistaken for one another when read out or typed.
const ONE_TIME_ALPHABET = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Twelve characters with letters and digits both, as the passwords operators choose must have. */
function oneTimePassword(): string {
  for (;;) {
    const password = Array.from({ length: 12 }, () => ONE_TIME_ALPHABET[randomInt(ONE_TIME_ALPHABET.length)]).join('');
    if (/[0-9]/.test(password) && /[A-Za-z]/.test(password)) return password;
  }
}

export function isOperatorRole(value: string): value is OperatorRole {
  return (OPERATOR_ROLES as readonly string[]).includes(value);
}

export function findOperatorByName(db: Kysely<Database>, name: string): Promise<OperatorRow | undefined> {
  return db.selectFrom('operator').selectAll().where('name', '=', name).executeTakeFirst();
}

export function findOperator(db: Kysely<Database>, id: number): Promise<OperatorRow | undefined> {
  return db.selectFrom('operator').selectAll().where('id', '=', id).executeTakeFirst();
}

/** An operator as the operators page lists it: what its next sign-in will ask of it. */
function operatorRecord(row: OperatorRow, config: Config): OperatorRecord {
  return {
    id: row.id,
    name: row.name,
    display_name: row.display_name,
    role: row.role,
    disabled: row.disabled === 1,
    enrolled: row.totp_secret !== null,
    must_change_password: row.must_change_password === 1 && !skipsSetup(row, config),
    last_sign_in_at: row.last_sign_in_at === null ? '' : formatChinaTime(row.last_sign_in_at, 'second'),
    created_at: formatChinaTime(row.created_at, 'second'),
  };
}

export async function listOperators(db: Kysely<Database>, config: Config): Promise<OperatorRecord[]> {
  const rows = await db.selectFrom('operator').selectAll().orderBy('id').execute();
  return rows.map((row) => operatorRecord(row, config));
}

export interface OperatorInput {
  name: string;
  display_name: string;
  role: OperatorRole;
}

/**
 * Creates an operator with a one-time password, which it changes at first sign-in before it
 * binds its second factor. A taken name is refused with 409.
 */
export async function createOperator(db: Kysely<Database>, config: Config, actor: Actor, input: OperatorInput): Promise<OneTimePassword> {
  const password = oneTimePassword();
  const hash = await hashPassword(password, config.scryptLogN);
  const at = config.now();
  try {
    await db.transaction().execute(async (trx) => {
      const row = await trx
        .insertInto('operator')
        .values({ ...input, password_hash: hash, must_change_password: 1, demo: 0, disabled: 0, created_at: at })
        .returning('id')
        .executeTakeFirstOrThrow();
      await recordAudit(trx, actor, { action: 'operator.create', target: { kind: 'operator', id: row.id }, before: null, after: input, at });
    });
  } catch (error) {
    if (isUniqueViolation(error)) throw fail(NAME_TAKEN, 409);
    throw error;
  }
  return { name: input.name, password };
}

async function existing(db: Kysely<Database>, id: number): Promise<OperatorRow> {
  const row = await findOperator(db, id);
  if (!row) throw fail(NO_SUCH_OPERATOR, 404);
  return row;
}

/** Disables or enables an account; disabling ends its sessions. */
export async function setDisabled(db: Kysely<Database>, config: Config, actor: Actor, id: number, disabled: boolean): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const row = await existing(trx, id);
    await trx
      .updateTable('operator')
      .set({ disabled: disabled ? 1 : 0 })
      .where('id', '=', id)
      .execute();
    if (disabled) await endSessionsOf(trx, id);
    await recordAudit(trx, actor, {
      action: disabled ? 'operator.disable' : 'operator.enable',
      target: { kind: 'operator', id },
      before: { name: row.name, disabled: row.disabled === 1 },
      after: { name: row.name, disabled },
      at: config.now(),
    });
  });
}

/**
 * A new one-time password: the second factor is cleared, the sessions end and the account
 * goes through the whole first sign-in again (a demo account too: it is one no longer).
 */
export async function resetOperator(db: Kysely<Database>, config: Config, actor: Actor, id: number): Promise<OneTimePassword> {
  const password = oneTimePassword();
  const hash = await hashPassword(password, config.scryptLogN);
  const row = await db.transaction().execute(async (trx) => {
    const found = await existing(trx, id);
    await trx
      .updateTable('operator')
      .set({ password_hash: hash, must_change_password: 1, demo: 0, totp_secret: null, totp_pending: null, totp_last_step: null })
      .where('id', '=', id)
      .execute();
    await trx.deleteFrom('operator_failure').where('operator_id', '=', id).execute();
    await endSessionsOf(trx, id);
    await recordAudit(trx, actor, {
      action: 'operator.reset',
      target: { kind: 'operator', id },
      before: { name: found.name, enrolled: found.totp_secret !== null, must_change_password: found.must_change_password === 1 },
      after: { name: found.name, enrolled: false, must_change_password: true },
      at: config.now(),
    });
    return found;
  });
  return { name: row.name, password };
}
