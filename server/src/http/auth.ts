import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CompiledQuery, Kysely } from 'kysely';
import type { Config } from '../config.js';
import type { CustomerRow, CustomerSessionTable, Database } from '../db/database.js';
import { readRows } from '../db/dialect.js';
import { fail } from './envelope.js';

/** The signed-in customer behind a request to a guarded route. */
export interface Session {
  customerId: number;
  phone: string;
  token: string;
  /** The customer as read with the session, at the start of the request. */
  customer: CustomerRow;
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

type SessionRow = CustomerRow & Pick<CustomerSessionTable, 'token_hash' | 'expires_at'>;

// Every guarded request runs this query: it is built once per database, then only its parameter changes.
const sessionQueries = new WeakMap<Kysely<Database>, CompiledQuery<SessionRow>>();

function sessionQuery(db: Kysely<Database>): CompiledQuery<SessionRow> {
  let query = sessionQueries.get(db);
  if (!query) {
    query = db
      .selectFrom('customer_session')
      .innerJoin('customer', 'customer.id', 'customer_session.customer_id')
      .selectAll('customer')
      .select(['customer_session.token_hash', 'customer_session.expires_at'])
      .where('customer_session.token_hash', '=', '')
      .compile();
    sessionQueries.set(db, query);
  }
  return query;
}

/** The live session for a bearer token with its customer, read in one query; or null. */
export async function findSession(db: Kysely<Database>, token: string, now: number): Promise<Session | null> {
  const hash = hashToken(token);
  const [row] = await readRows(db, sessionQuery(db), [hash]);
  if (!row) return null;
  if (!timingSafeEqual(Buffer.from(row.token_hash, 'hex'), Buffer.from(hash, 'hex'))) return null;
  if (row.expires_at <= now) return null;
  // The row is the customer with two session columns more; copying it without them costs more than the read.
  return { customerId: row.id, phone: row.phone, token, customer: row };
}

export function bearerToken(request: FastifyRequest): string | null {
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
  const guard = async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request);
    const session = token ? await findSession(db, token, config.now()) : null;
    if (!session || requestPhone(request) !== session.phone) throw fail(LOGIN_REQUIRED, 401);
    request.session = session;
  };
  // Put on each guarded route as it is added, so the other routes do not pass through it at all.
  app.addHook('onRoute', (route) => {
    if (!isGuardedRoute(route.url)) return;
    const own = route.preValidation ? [route.preValidation].flat() : [];
    route.preValidation = [guard, ...own];
  });
}

/** The session of a guarded route's request. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw fail(LOGIN_REQUIRED, 401);
  return request.session;
}

/**
 * The session behind the bearer token of a route outside the guard, where signing in is
 * optional: null for no token, a malformed one or an expired one.
 */
export async function optionalSession(request: FastifyRequest, db: Kysely<Database>, now: number): Promise<Session | null> {
  const token = bearerToken(request);
  return token ? findSession(db, token, now) : null;
}
