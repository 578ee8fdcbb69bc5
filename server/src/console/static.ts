import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { builtFileHeaders } from '../http/compression.js';

// The built console is served under /console/, beside the phone app at /.

export const CONSOLE_PREFIX = '/console/';
export const CONSOLE_NOT_BUILT = '管理后台尚未构建';

const INDEX = 'index.html';

function isConsolePath(urlPath: string): boolean {
  return urlPath === '/console' || urlPath.startsWith(CONSOLE_PREFIX);
}

export function consoleBuilt(dir: string): boolean {
  return fs.existsSync(path.join(dir, INDEX));
}

/** The console's files: the document is asked for again each time, the hashed bundles never. */
export async function serveConsoleFiles(app: FastifyInstance, dir: string): Promise<void> {
  if (!consoleBuilt(dir)) return;
  await app.register(fastifyStatic, {
    root: dir,
    prefix: CONSOLE_PREFIX,
    decorateReply: false,
    wildcard: true,
    preCompressed: true,
    setHeaders: builtFileHeaders,
  });
}

/**
 * Answers what the console's files do not: its page routes get its index.html, and while the
 * console is not built every address under /console/ gets a 404 saying so; /console itself is
 * sent on to /console/. Otherwise passes
 * the request on to `next` (the phone app's page routes).
 */
export function consolePages(dir: string, next?: (request: FastifyRequest, reply: FastifyReply) => boolean) {
  const built = consoleBuilt(dir);
  return (request: FastifyRequest, reply: FastifyReply): boolean => {
    const urlPath = request.url.split('?')[0];
    if (!isConsolePath(urlPath)) return next?.(request, reply) ?? false;
    if (!built) {
      void reply.code(404).type('application/json; charset=utf-8').send({ code: 404, msg: CONSOLE_NOT_BUILT, data: null });
      return true;
    }
    if (urlPath === '/console') {
      void reply.redirect(CONSOLE_PREFIX + request.url.slice(urlPath.length), 301);
      return true;
    }
    const page = request.method === 'GET' && path.extname(urlPath) === '' && (request.headers.accept ?? '').includes('text/html');
    if (!page) return false;
    void reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(fs.createReadStream(path.join(dir, INDEX)));
    return true;
  };
}
