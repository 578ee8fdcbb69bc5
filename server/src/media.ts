import fs from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { originOf } from './bindings/origin.js';
import type { Config } from './config.js';
import type { AppDeps } from './deps.js';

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

/**
 * The base address of media paths in replies: the MEDIA_BASE_URL setting, or else this
 * service's /media/ at its public origin (PUBLIC_ORIGIN; without it, the origin the client
 * reached, protocol and host through trusted proxies).
 */
export function mediaBase(request: FastifyRequest, config: Pick<Config, 'mediaBaseUrl' | 'publicOrigin'>): string {
  return config.mediaBaseUrl ?? `${originOf(request, config)}${MEDIA_PREFIX}`;
}
