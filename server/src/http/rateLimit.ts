import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import type { RateLimit } from '../account/settings.js';
import { ApiError, fail } from './envelope.js';

export const TOO_MANY_REQUESTS = '操作过于频繁，请稍后再试';

/** A refusal for a client over its share: 429 with `Retry-After` in whole seconds (at least 1). */
export function tooMany(msg: string, retryAfterMs: number): ApiError {
  return new ApiError(msg, 429, Math.max(1, Math.ceil(retryAfterMs / 1000)));
}

/** Makes per-address limits available to routes that ask for them with `perAddress`. */
export async function installRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => fail(TOO_MANY_REQUESTS, 429),
  });
}

/** Route options that allow `limit.max` requests per client address in each window. */
export function perAddress(limit: RateLimit): { config: { rateLimit: { max: number; timeWindow: number } } } {
  return { config: { rateLimit: { max: limit.max, timeWindow: limit.windowMs } } };
}
