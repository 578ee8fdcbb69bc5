import fs from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AppDeps } from './app.js';

export const MEDIA_PREFIX = '/media/';

/** Serves uploaded and demo media (avatars and the like) from MEDIA_DIR under /media/. */
export const mediaRoutes: FastifyPluginAsync<AppDeps> = async (app, { config }) => {
  fs.mkdirSync(config.mediaDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: config.mediaDir,
    prefix: MEDIA_PREFIX,
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    setHeaders: (res) => void res.header('x-content-type-options', 'nosniff'),
  });
};

/** The address media files are served under, as the client reached this server. */
export function mediaBaseUrl(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}${MEDIA_PREFIX}`;
}
