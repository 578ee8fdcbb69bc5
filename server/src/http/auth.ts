import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Config } from '../config.js';
import type { Database } from '../db/database.js';
import { fail } from './envelope.js';

/** The signed-in customer behind a request to a guarded route. */
export interface Session {
  customerId: number;
  phone: string;
  token: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

export const CUSTOMER_PREFIX = '/api/customer/';

/** The only /api/customer/ routes that need no session. */
export const PUBLIC_CUSTOMER_ROUTES: ReadonlySet<string> = new Set([
  '/api/customer/loginPassword',
  '/api/customer/register',
  '/api/customer/resetPassword',
]);

export const LOGIN_REQUIRED = '请先登录';

const DAY_MS = 24 * 60 * 60 * 1000;

export function isGuardedRoute(url: string): boolean {
  return url.startsWith(CUSTOMER_PREFIX) && !PUBLIC_CUSTOMER_ROUTES.has(url);
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Starts a session and returns its token; only the token's hash is stored. */
export async function createSession(db: Kysely<Database>, config: Config, customerId: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const now = config.now();
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('customer_session').where('customer_id', '=', customerId).where('expires_at', '<=', now).execute();
    await trx
      .insertInto('customer_session')
      .values({ token_hash: hashToken(token), customer_id: customerId, created_at: now, expires_at: now + config.sessionDays * DAY_MS })
      .execute();
  });
  return token;
}

/** The live session for a bearer token, or null. */
export async function findSession(db: Kysely<Database>, token: string, now: number): Promise<Session | null> {
  const hash = hashToken(token);
  const row = await db
    .selectFrom('customer_session')
    .innerJoin('customer', 'customer.id', 'customer_session.customer_id')
    .select(['customer_session.token_hash', 'customer_session.customer_id', 'customer_session.expires_at', 'customer.phone'])
    .where('customer_session.token_hash', '=', hash)
    .executeTakeFirst();
  if (!row) return null;
  if (!timingSafeEqual(Buffer.from(row.token_hash, 'hex'), Buffer.from(hash, 'hex'))) return null;
  if (row.expires_at <= now) return null;
  return { customerId: row.customer_id, phone: row.phone, token };
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || header.length > 512) return null;
  const match = /^Bearer +([A-Za-z0-9_-]+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

/**
 * The customer number a request speaks for: `phone` of the query for GET, of the JSON body
 * otherwise; a body that is not parsed here (a streamed upload) leaves it to the query.
 */
function requestPhone(request: FastifyRequest): string | null {
  const byQuery = request.method === 'GET' || request.method === 'HEAD' || request.body === undefined;
  const source = byQuery ? request.query : request.body;
  if (typeof source !== 'object' || source === null) return null;
  const phone = (source as Record<string, unknown>).phone;
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : null;
}

/**
 * Guards every route under /api/customer/ except the public ones, including routes added
 * later. It runs before schema validation, so a caller without a session learns nothing
 * about a route's parameters.
 */
export function installCustomerGuard(app: FastifyInstance, db: Kysely<Database>, config: Config): void {
  app.decorateRequest('session', null);
  app.addHook('preValidation', async (request) => {
    const route = request.routeOptions.url;
    if (route === undefined || !isGuardedRoute(route)) return;
    const token = bearerToken(request);
    const session = token ? await findSession(db, token, config.now()) : null;
    if (!session || requestPhone(request) !== session.phone) throw fail(LOGIN_REQUIRED, 401);
    request.session = session;
  });
}

/** The session of a guarded route's request. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw fail(LOGIN_REQUIRED, 401);
  return request.session;
}
