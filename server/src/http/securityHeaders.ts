import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The reply carries a token or a customer's data: nothing may keep a copy. */
    noStore?: boolean;
  }
}

type Settings = Pick<Config, 'publicOrigin' | 'mediaBaseUrl' | 'webPageHosts' | 'hsts'>;

/** The file in which the app's build lists the hashes of its document's inline scripts. */
const INLINE_SCRIPTS = 'inline-scripts.json';
const SCRIPT_HASH = /^'sha256-[A-Za-z0-9+/]{43}='$/;

/**
 * The CSP sources of the built app's inline scripts (the boot script that picks the prerendered
 * first screen), as its build listed them; none when the app is not built or lists nothing usable.
 */
export function appInlineScripts(appDir: string): string[] {
  try {
    const listed: unknown = JSON.parse(fs.readFileSync(path.join(appDir, INLINE_SCRIPTS), 'utf8'));
    return Array.isArray(listed) ? listed.filter((entry): entry is string => typeof entry === 'string' && SCRIPT_HASH.test(entry)) : [];
  } catch {
    return [];
  }
}
type Headers = Readonly<Record<string, string>>;

const CONSOLE_PATH = /^\/console(\/|$)/;

function originList(url: string | null): string[] {
  return url ? [new URL(url).origin] : [];
}

function policy(directives: Record<string, readonly string[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

/**
 * The page policies. Scripts come only from the service's own files and, in the app, the inline
 * scripts its build hashed (`inlineScripts`), so an injected <script> or onerror attribute never
 * runs. Styles allow 'unsafe-inline': Vant and Element Plus set style attributes and Vue binds
 * :style.
 */
export function pagePolicies(settings: Settings, inlineScripts: readonly string[] = []): { app: string; console: string } {
  const own = ["'self'", ...originList(settings.publicOrigin)];
  const pictures = [...own, ...originList(settings.mediaBaseUrl), 'data:', 'blob:'];
  const shared = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': pictures,
    // The player plays the signed https addresses of course videos wherever they are kept.
    'media-src': [...pictures, 'https:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': [...own, ...originList(settings.mediaBaseUrl)],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  };
  return {
    app: policy({
      ...shared,
      'script-src': [...shared['script-src'], ...inlineScripts],
      'frame-src': [...own, ...settings.webPageHosts.map((host) => `https://${host}`)],
    }),
    console: policy({ ...shared, 'frame-src': ["'none'"] }),
  };
}

/** Does a reply schema hand out a session token (a sign-in or registration reply)? */
export function carriesToken(schema: unknown): boolean {
  if (!schema || typeof schema !== 'object') return false;
  const node = schema as Record<string, unknown>;
  const properties = node.properties as Record<string, unknown> | undefined;
  if (properties && 'token' in properties) return true;
  return [properties && Object.values(properties), node.anyOf, node.oneOf, node.allOf, [node.items]]
    .flat()
    .some((child) => child !== undefined && carriesToken(child));
}

/**
 * Security headers on every reply, built once: the page policy (its own for /console/),
 * nosniff, framing by the service itself only, a referrer policy, HSTS behind TLS, and
 * no-store on the replies of routes that need a sign-in or hand out a token.
 */
export function installSecurityHeaders(app: FastifyInstance, settings: Settings, inlineScripts: readonly string[] = []): void {
  const policies = pagePolicies(settings, inlineScripts);
  const common: Headers = {
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'SAMEORIGIN',
    'referrer-policy': 'strict-origin-when-cross-origin',
    ...(settings.hsts ? { 'strict-transport-security': 'max-age=31536000; includeSubDomains' } : {}),
  };
  const appHeaders: Headers = { ...common, 'content-security-policy': policies.app };
  const consoleHeaders: Headers = { ...common, 'content-security-policy': policies.console };

  app.addHook('onRoute', (route) => {
    const auth = route.config?.auth;
    const response = (route.schema?.response as Record<string, unknown> | undefined)?.[200];
    if ((auth !== undefined && auth !== 'public') || carriesToken(response)) route.config = { ...route.config, noStore: true };
  });

  // Set before the route runs, so that a page with a policy of its own (the authorisation page) replaces it.
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(CONSOLE_PATH.test(request.url) ? consoleHeaders : appHeaders);
    if (request.routeOptions.config.noStore) reply.header('cache-control', 'no-store');
    done();
  });
}
