import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { PostgresAdapter, type Kysely } from 'kysely';
import type { Config } from '../config.js';
import type { Database } from '../db/database.js';
import type { RateLimit } from '../account/settings.js';
import { ApiError, fail } from './envelope.js';
import { databaseStore } from './rateLimitStore.js';

export const TOO_MANY_REQUESTS = '操作过于频繁，请稍后再试';

/** A refusal for a client over its share: 429 with `Retry-After` in whole seconds (at least 1). */
export function tooMany(msg: string, retryAfterMs: number): ApiError {
  return new ApiError(msg, 429, Math.max(1, Math.ceil(retryAfterMs / 1000)));
}

/**
 * Makes per-address limits available to routes that ask for them with `perAddress`. On
 * PostgreSQL the counts live in the database (table rate_limit_count), so that several
 * processes on one database share each limit; on SQLite, which one process serves, in memory.
 */
export async function installRateLimits(app: FastifyInstance, db: Kysely<Database>, config: Config): Promise<void> {
  const shared = db.getExecutor().adapter instanceof PostgresAdapter;
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => fail(TOO_MANY_REQUESTS, 429),
    ...(shared ? { store: databaseStore(db, config.now) } : {}),
  });
}

/** Route options that allow `limit.max` requests per client address in each window. */
export function perAddress(limit: RateLimit): { config: { rateLimit: { max: number; timeWindow: number } } } {
  return { config: { rateLimit: { max: limit.max, timeWindow: limit.windowMs } } };
}
