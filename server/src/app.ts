/*
 * Assembles the Fastify server from its configuration and database. Cross-cutting parts such as
 * headers, compression, hooks and guards are put in place first, then the feature routes, and last
 * the built front end or a placeholder at /. Each route is noted in a shared table as it is
 * registered, and the error handling reads that table when a request comes in. The order in
 * `buildApp` matters, since a Fastify hook on the app covers the plugins registered after it.
 */
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { RouteContract } from '@tavrin/contract';
import type { AppDeps } from './deps.js';
import { accountRoutes } from './account/routes.js';
import { bindingRoutes } from './bindings/routes.js';
import { installConsoleGuard } from './console/guard.js';
import { catalogueRoutes } from './catalogue/routes.js';
import { consoleRoutes } from './console/routes.js';
import { consolePages } from './console/static.js';
import { orderRoutes } from './orders/routes.js';
import { membershipRoutes } from './membership/routes.js';
import type { Config } from './config.js';
import type { Database } from './db/database.js';
import { installCustomerGuard } from './http/auth.js';
import { fail, installErrorHandling } from './http/envelope.js';
import { refuseUnstorableInput } from './http/unstorable.js';
import { appInlineScripts, installSecurityHeaders } from './http/securityHeaders.js';
import { installCors } from './http/cors.js';
import { builtFileHeaders, installCompression } from './http/compression.js';
import { goodsRoutes } from './goods/routes.js';
import { MEDIA_PREFIX, mediaRoutes } from './media.js';
import { noticeRoutes } from './notices/routes.js';
import { releaseRoutes } from './release/routes.js';
import { walletRoutes } from './wallet/routes.js';
import { uploadRoutes } from './upload/routes.js';
import { smsRoutes } from './sms/routes.js';
import { serviceRoutes } from './service/routes.js';
import { installRateLimits } from './http/rateLimit.js';
import { loggerOptions, type LogStream } from './http/logging.js';
import { anchorRoutes } from './anchors/routes.js';
import { courseRoutes } from './courses/routes.js';
import { materialRoutes } from './materials/routes.js';
import { trialRoutes } from './trials/routes.js';
import { videoRoutes } from './videos/routes.js';

export interface RouteEntry {
  method: string;
  url: string;
  /** The names of the query and body fields the route's schema declares. */
  fields: readonly string[];
  /** The sign-in the route declares (none for the static files). */
  auth: RouteContract['auth'] | undefined;
  /** The reply's `msg` is the media base address. */
  media: boolean;
  /** For `operator` routes: the roles besides `admin` that may call it. */
  roles: NonNullable<RouteContract['roles']>;
}

/**
 * Only tells the compiler about the property; the value itself is set by `app.decorate` in
 * `buildApp`.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** Every route registered, HEAD routes left out. */
    routeTable: readonly RouteEntry[];
  }
}

/**
 * A name found in both the query and the body is listed once. A route without a schema, or a part
 * without `properties`, adds nothing.
 */
function schemaFields(schema: { querystring?: unknown; body?: unknown } | undefined): string[] {
  const names = [schema?.querystring, schema?.body].flatMap((part) => Object.keys((part as { properties?: object } | undefined)?.properties ?? {}));
  return [...new Set(names)];
}

/**
 * 1 MiB, or 1,048,576 bytes; Fastify refuses a larger body with 413 unless a route sets its own
 * limit.
 */
export const BODY_LIMIT = 1024 * 1024;
export const APP_NOT_BUILT = '应用尚未构建';

/** Serves the built app at / and answers page routes that are not files with its index.html. */
function appFallback(appDir: string) {
  // Returns true once it has taken over the reply, and false to leave the request to the caller.
  return (request: FastifyRequest, reply: FastifyReply): boolean => {
    const urlPath = request.url.split('?')[0];
    // All five conditions must hold. /pages/user/user opened in a browser passes, whereas
    // /static/none.png fails on its extension, so a missing picture or script is not answered with
    // a page of HTML. The query was cut off above, so a dot inside it does not count as an
    // extension.
    const page =
      request.method === 'GET' &&
      !urlPath.startsWith('/api/') &&
      !urlPath.startsWith(MEDIA_PREFIX) &&
      path.extname(urlPath) === '' &&
      (request.headers.accept ?? '').includes('text/html');
    if (!page) return false;
    void reply.header('cache-control', 'no-cache').sendFile('index.html', appDir);
    return true;
  };
}

export interface BuildOptions {
  logStream?: LogStream;
  /** Runs on the bare app before any route is added (tests add their checks here). */
  prepare?: (app: FastifyInstance) => void;
}

export async function buildApp(config: Config, db: Kysely<Database>, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    logger: loggerOptions(config.logLevel, options.logStream),
    trustProxy: config.trustProxy,
  });
  // Runs ahead of every later step, so hooks added here also see the routes registered further
  // down.
  options.prepare?.(app);
  installSecurityHeaders(app, config, appInlineScripts(config.appDir));
  await installCompression(app);
  await installCors(app, config.corsOrigins);

  // The array is handed out empty and filled in place by the `onRoute` hook, so it must never be
  // replaced by a new one. It is complete only when `buildApp` has finished.
  const routeTable: RouteEntry[] = [];
  app.decorate('routeTable', routeTable);
  // At `preHandler` the query and body are already parsed and validated, so the check can look at
  // their final values.
  app.addHook('preHandler', refuseUnstorableInput);
  // Has to be added before the routes, since Fastify calls it only for those registered
  // afterwards.
  app.addHook('onRoute', (route) => {
    // `method` may be one string or an array; wrapping and flattening handles both. A route for
    // ['GET', 'HEAD'] gives a single GET entry.
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD') {
        routeTable.push({
          method,
          url: route.url,
          fields: schemaFields(route.schema),
          auth: route.config?.auth,
          media: route.config?.media ?? false,
          roles: route.config?.roles ?? [],
        });
      }
    }
  });

  // The API speaks JSON only; other body types are refused with 415.
  app.removeContentTypeParser('text/plain');

  // Checked once per `buildApp`, and used for both the fallback and the static files so that they
  // agree. A front end built later shows up only when the app is built anew.
  const appBuilt = fs.existsSync(path.join(config.appDir, 'index.html'));
  installErrorHandling(app, {
    // Evaluated at call time, so routes registered after this point are found as well.
    methodsOf: (urlPath) => routeTable.filter((route) => route.url === urlPath).map((route) => route.method),
    fallback: consolePages(config.console.dir, appBuilt ? appFallback(config.appDir) : undefined),
  });
  installCustomerGuard(app, db, config);
  installConsoleGuard(app, db, config);

  await installRateLimits(app, db, config);
  // Every route plugin receives this same object, and with it one database handle and one
  // configuration.
  const deps: AppDeps = { db, config };
  await app.register(accountRoutes, deps);
  await app.register(releaseRoutes, deps);
  await app.register(mediaRoutes, deps);
  await app.register(goodsRoutes, deps);
  await app.register(walletRoutes, deps);
  await app.register(bindingRoutes, deps);
  await app.register(orderRoutes, deps);
  await app.register(membershipRoutes, deps);
  await app.register(uploadRoutes, deps);
  await app.register(smsRoutes, deps);
  await app.register(serviceRoutes, deps);
  await app.register(anchorRoutes, deps);
  await app.register(courseRoutes, deps);
  await app.register(materialRoutes, deps);
  await app.register(trialRoutes, deps);
  await app.register(videoRoutes, deps);
  await app.register(noticeRoutes, deps);
  await app.register(consoleRoutes, deps);
  await app.register(catalogueRoutes, deps);

  if (appBuilt) {
    // The wildcard route at / does not hide the API, because Fastify's router prefers a more
    // specific path whatever the order of registration. `preCompressed` lets a compressed copy
    // lying beside a file be sent to clients that accept it.
    await app.register(fastifyStatic, {
      root: config.appDir,
      prefix: '/',
      wildcard: true,
      preCompressed: true,
      setHeaders: builtFileHeaders,
    });
  } else {
    // The schema declares no fields, which leaves this route's `fields` entry empty.
    app.get('/', { schema: { querystring: { type: 'object' } } }, async () => {
      throw fail(APP_NOT_BUILT, 404);
    });
  }

  return app;
}
