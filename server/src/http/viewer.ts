import type { FastifyRequest } from 'fastify';
import type { Session } from './auth.js';

/** Who is looking at an open route: the signed-in customer and their membership level, or a visitor at level 0. */
export interface Viewer {
  session: Session | null;
  level: number;
}

/** The viewer of an `optional` route, from the customer its sign-in check already read. */
export function viewerOf(request: FastifyRequest): Viewer {
  const { session } = request;
  return { session, level: session?.customer.level ?? 0 };
}
