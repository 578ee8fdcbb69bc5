import type { FastifyRequest } from 'fastify';

/** Where the server is reached from the customer's side, for addresses handed to the app. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
