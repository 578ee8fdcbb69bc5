import path from 'node:path';
import { constants } from 'node:zlib';
import compress from '@fastify/compress';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Replies smaller than this go out as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD = 1024;

/** Text the API and the page fallbacks send; pictures and videos are compressed already. */
const COMPRESSIBLE = /^(?:text\/(?!event-stream)|application\/(?:json|javascript|manifest\+json|xml)|image\/svg\+xml)/;

/**
 * Compresses text replies above the threshold on the fly, brotli when the client takes it,
 * else gzip, and says `Vary: Accept-Encoding`. Brotli runs at a low quality: it still beats
 * gzip on JSON and costs about as much time. Built files come precompressed (`.br`, `.gz`
 * beside each one) and are sent as they are by the static routes (`preCompressed`).
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    // Request bodies are taken as sent: nothing the clients send is compressed.
    globalDecompression: false,
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
    customTypes: COMPRESSIBLE,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
  });
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Files that keep their name across deployments: asked for again every time. */
const UNHASHED = /(?:\.html|\.webmanifest|^sw\.js|^registerSW\.js)$/;

/**
 * Cache lifetimes of a built folder's files (the app's and the console's): the bundles under
 * assets/ carry their content hash in the name, so they never change under it; the document,
 * the manifest and the service worker are revalidated on each use. The precompressed copy of
 * a file gets the lifetime of the file itself.
 */
export function cacheLifetime(filePath: string): string | undefined {
  const file = filePath.replace(/\.(?:br|gz)$/, '');
  if (file.includes(`${path.sep}assets${path.sep}`)) return IMMUTABLE;
  if (UNHASHED.test(path.basename(file))) return 'no-cache';
  return undefined;
}

/** `setHeaders` of a static route serving a built folder. */
export function builtFileHeaders(reply: FastifyReply, filePath: string): void {
  const lifetime = cacheLifetime(filePath);
  if (lifetime) void reply.header('cache-control', lifetime);
}
