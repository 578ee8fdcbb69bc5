import type { FastifyRequest } from 'fastify';
import type { Config } from '../config.js';

/**
 * Where the server is reached from the customer's side, for addresses handed to the app: the
 * PUBLIC_ORIGIN setting, never the request's Host header when it is set; without it (development)
 * the origin the request was made to.
 */
export function originOf(request: FastifyRequest, config: Pick<Config, 'publicOrigin'>): string {
  return config.publicOrigin ?? `${request.protocol}://${request.host}`;
}
