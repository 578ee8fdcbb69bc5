import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CompiledQuery, Kysely } from 'kysely';
import type { Config } from '../config.js';
import type { CustomerRow, CustomerSessionTable } from '../account/tables.js';
import type { Database } from '../db/database.js';
import { readRows, readRowsNow } from '../db/dialect.js';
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

function liveSession(row: SessionRow | undefined, hash: string, token: string, now: number): Session | null {
  if (!row) return null;
  if (!timingSafeEqual(Buffer.from(row.token_hash, 'hex'), Buffer.from(hash, 'hex'))) return null;
  if (row.expires_at <= now) return null;
  // The row is the customer with two session columns more; copying it without them costs more than the read.
  return { customerId: row.id, phone: row.phone, token, customer: row };
}

/** The live session for a bearer token with its customer, read in one query; or null. */
export async function findSession(db: Kysely<Database>, token: string, now: number): Promise<Session | null> {
  const hash = hashToken(token);
  const [row] = await readRows(db, sessionQuery(db), [hash]);
  return liveSession(row, hash, token, now);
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
 * Reads the sign-in each route declares (`config.auth`, from its contract): `customer` and
 * `session` routes are refused without a live session (`customer` also when the request speaks
 * for another number), `optional` routes learn the caller when a valid token comes along.
 * The check runs before schema validation, so a caller without a session learns nothing about
 * a route's parameters. Every /api/ route must declare its sign-in.
 */
export function installCustomerGuard(app: FastifyInstance, db: Kysely<Database>, config: Config): void {
  app.decorateRequest('session', null);
  // Every signed-in request passes here, so where SQLite can answer at once it does, without a promise.
  const withSession = (request: FastifyRequest, done: (error: Error | null, session: Session | null) => void): void => {
    try {
      const token = bearerToken(request);
      if (!token) return done(null, null);
      const now = config.now();
      const hash = hashToken(token);
      const rows = readRowsNow(db, sessionQuery(db), [hash]);
      if (rows) return done(null, liveSession(rows[0], hash, token, now));
      findSession(db, token, now).then(
        (session) => done(null, session),
        (error: Error) => done(error, null),
      );
    } catch (error) {
      done(error as Error, null);
    }
  };
  const guard =
    (matchPhone: boolean) =>
    (request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void): void =>
      withSession(request, (error, session) => {
        if (error) return done(error);
        if (!session || (matchPhone && requestPhone(request) !== session.phone)) return done(fail(LOGIN_REQUIRED, 401));
        request.session = session;
        done();
      });
  const optional = (request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void): void =>
    withSession(request, (error, session) => {
      if (error) return done(error);
      request.session = session;
      done();
    });
  // Console routes are guarded by the console's own sign-in, never by a customer's token.
  const hooks = { customer: guard(true), session: guard(false), optional, public: null, operator: null, 'operator-step': null } as const;
  // Put on each route as it is added, so routes that read no token do not pass through it at all.
  app.addHook('onRoute', (route) => {
    const auth = route.config?.auth;
    if (!auth) {
      // Sign-in is declared, never guessed from the address: an API route without it is a mistake.
      if (route.url.startsWith('/api/')) throw new Error(`${route.url} declares no sign-in; serve it from its contract`);
      return;
    }
    const hook = hooks[auth];
    if (!hook) return;
    const own = route.preValidation ? [route.preValidation].flat() : [];
    route.preValidation = [hook, ...own];
  });
}

/** The session of a guarded route's request. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw fail(LOGIN_REQUIRED, 401);
  return request.session;
}
