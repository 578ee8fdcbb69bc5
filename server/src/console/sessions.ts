import { createHmac, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { SignInStage } from '@tavrin/contract';
import type { Database } from '../db/database.js';
import { hashToken } from '../http/auth.js';
import type { OperatorRow } from './tables.js';

// Console sessions: a random token in a cookie, stored hashed, ended after 12 idle hours.

export const SESSION_COOKIE = 'tavrin_console';
export const COOKIE_PATH = '/api/console';
export const IDLE_LIMIT_MS = 12 * 60 * 60 * 1000;
/** How stale `last_seen_at` may get before a request writes it again. */
const TOUCH_EVERY_MS = 60_000;

export interface LiveSession {
  tokenHash: string;
  stage: SignInStage;
  operator: OperatorRow;
}

/** The Set-Cookie value that carries `token`; a session cookie, so closing the browser ends it too. */
export function sessionCookie(token: string, secure: boolean): string {
  return [`${SESSION_COOKIE}=${token}`, `Path=${COOKIE_PATH}`, 'HttpOnly', 'SameSite=Strict', ...(secure ? ['Secure'] : [])].join('; ');
}

export function clearedCookie(secure: boolean): string {
  return [`${SESSION_COOKIE}=`, `Path=${COOKIE_PATH}`, 'Max-Age=0', 'HttpOnly', 'SameSite=Strict', ...(secure ? ['Secure'] : [])].join('; ');
}

/** The session token of a Cookie header, or null. */
export function sessionToken(cookieHeader: string | undefined): string | null {
  if (!cookieHeader || cookieHeader.length > 8192) return null;
  for (const part of cookieHeader.split(';')) {
    const [name, value] = part.trim().split('=', 2);
    if (name === SESSION_COOKIE && value && /^[A-Za-z0-9_-]{1,128}$/.test(value)) return value;
  }
  return null;
}

/** The CSRF token of a session: derived from its token, so it lives and dies with the session. */
export function csrfToken(sessionTokenText: string): string {
  return createHmac('sha256', sessionTokenText).update('console csrf').digest('base64url');
}

export async function startSession(db: Kysely<Database>, operatorId: number, stage: SignInStage, now: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('operator_session')
      .where('operator_id', '=', operatorId)
      .where('last_seen_at', '<=', now - IDLE_LIMIT_MS)
      .execute();
    await trx
      .insertInto('operator_session')
      .values({ token_hash: hashToken(token), operator_id: operatorId, stage, created_at: now, last_seen_at: now })
      .execute();
  });
  return token;
}

/** The live session of `token` with its operator; an idle one is ended here. */
export async function findSession(db: Kysely<Database>, token: string, now: number): Promise<LiveSession | null> {
  const tokenHash = hashToken(token);
  const row = await db
    .selectFrom('operator_session')
    .innerJoin('operator', 'operator.id', 'operator_session.operator_id')
    .selectAll('operator')
    .select(['operator_session.stage', 'operator_session.last_seen_at'])
    .where('operator_session.token_hash', '=', tokenHash)
    .executeTakeFirst();
  if (!row) return null;
  const { stage, last_seen_at: lastSeen, ...operator } = row;
  if (lastSeen <= now - IDLE_LIMIT_MS) {
    await endSession(db, tokenHash);
    return null;
  }
  if (now - lastSeen >= TOUCH_EVERY_MS) {
    await db.updateTable('operator_session').set({ last_seen_at: now }).where('token_hash', '=', tokenHash).execute();
  }
  return { tokenHash, stage, operator };
}

export async function setStage(db: Kysely<Database>, tokenHash: string, stage: SignInStage): Promise<void> {
  await db.updateTable('operator_session').set({ stage }).where('token_hash', '=', tokenHash).execute();
}

export async function endSession(db: Kysely<Database>, tokenHash: string): Promise<void> {
  await db.deleteFrom('operator_session').where('token_hash', '=', tokenHash).execute();
}

/** Ends every session of an operator (disabled, or its password reset). */
export async function endSessionsOf(db: Kysely<Database>, operatorId: number): Promise<void> {
  await db.deleteFrom('operator_session').where('operator_id', '=', operatorId).execute();
}
