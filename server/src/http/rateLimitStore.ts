import type { FastifyRateLimitOptions, FastifyRateLimitStore } from '@fastify/rate-limit';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/database.js';

/** How often a process sweeps counts whose window has ended. */
const SWEEP_EVERY_MS = 60_000;

/**
 * Counts one request for `key` in the fixed window of `windowMs` that holds `now`, in one
 * atomic upsert; returns the window's count so far and the milliseconds left of it.
 */
export async function countRequest(db: Kysely<Database>, key: string, windowMs: number, now: number): Promise<{ current: number; ttl: number }> {
  const windowStart = now - (now % windowMs);
  const { rows } = await sql<{ count: number }>`
    insert into rate_limit_count (key, window_start, count, expires_at)
    values (${key}, ${windowStart}, 1, ${windowStart + windowMs})
    on conflict (key, window_start) do update set count = rate_limit_count.count + 1
    returning count`.execute(db);
  return { current: rows[0].count, ttl: windowStart + windowMs - now };
}

export async function sweepRequestCounts(db: Kysely<Database>, now: number): Promise<void> {
  await sql`delete from rate_limit_count where expires_at <= ${now}`.execute(db);
}

type StoreOptions = FastifyRateLimitOptions & { routeInfo?: { method?: string | string[]; url?: string } };

/**
 * A store for @fastify/rate-limit that keeps the counts in the database, so that every process
 * on it shares each limit. Each route's limit counts apart (its method and path lead the key).
 */
export function databaseStore(db: Kysely<Database>, now: () => number): new (options: FastifyRateLimitOptions) => FastifyRateLimitStore {
  let lastSweep = 0;
  const sweepNowAndThen = (at: number) => {
    if (at - lastSweep < SWEEP_EVERY_MS) return;
    lastSweep = at;
    // A failed sweep is tried again at the next one; the counts stay right meanwhile.
    sweepRequestCounts(db, at).catch(() => undefined);
  };
  return class DatabaseStore implements FastifyRateLimitStore {
    private readonly route: string;

    constructor(options: StoreOptions) {
      const info = options.routeInfo;
      this.route = info?.url ? `${[info.method].flat().join(',')} ${info.url}` : '';
    }

    incr(key: string, callback: (error: Error | null, result?: { current: number; ttl: number }) => void, timeWindow: number): void {
      const at = now();
      sweepNowAndThen(at);
      countRequest(db, `${this.route} ${key}`, timeWindow, at).then(
        (result) => callback(null, result),
        (error: Error) => callback(error),
      );
    }

    child(routeOptions: StoreOptions): FastifyRateLimitStore {
      return new DatabaseStore(routeOptions);
    }
  };
}
