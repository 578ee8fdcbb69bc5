import fs from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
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
