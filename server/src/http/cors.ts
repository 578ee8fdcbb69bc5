import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import { ConfigError, text } from '../env.js';

/** The origins the Capacitor shells serve the app from: iOS, Android, and Android with http scheme. */
export const NATIVE_ORIGINS: readonly string[] = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

/** CORS_ORIGINS: a comma list of web origins (scheme, host, port) that may call the API besides the app's own. */
export function corsOrigins(env: NodeJS.ProcessEnv): readonly string[] {
  const raw = text(env, 'CORS_ORIGINS');
  if (raw === undefined) return [];
  return raw.split(',').map((item) => {
    const origin = item.trim();
    let url: URL | null = null;
    try {
      url = new URL(origin);
    } catch {
      // refused below
    }
    if (!url || !/^https?:$/.test(url.protocol) || url.origin !== origin.replace(/\/$/, '')) {
      throw new ConfigError(`CORS_ORIGINS must be a comma list of http(s) origins such as https://m.tavrin.example.com, got "${origin}"`);
    }
    return url.origin;
  });
}

/**
 * Cross-origin calls of the customer API, from the native shells and the configured web origins
 * only; the console, whose session is a same-site cookie, answers none. The session travels as a
 * bearer header, so no credentials are allowed.
 */
export async function installCors(app: FastifyInstance, webOrigins: readonly string[]): Promise<void> {
  const allowed = new Set([...NATIVE_ORIGINS, ...webOrigins]);
  await app.register(cors, {
    hook: 'onRequest',
    delegator: (req, done) => {
      const origin = req.headers.origin;
      const open = !req.url.startsWith('/api/console') && typeof origin === 'string' && allowed.has(origin);
      done(null, {
        origin: open ? origin : false,
        methods: ['GET', 'POST'],
        allowedHeaders: ['authorization', 'content-type', 'custom-header'],
        credentials: false,
        maxAge: 600,
      });
    },
  });
}
