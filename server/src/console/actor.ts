import type { FastifyRequest } from 'fastify';
import type { Actor } from '../audit/writer.js';
import { operatorOf } from './guard.js';

/** The signed-in operator as the audit trail names it: account name and the request's address. */
export function actorOf(request: FastifyRequest): Actor {
  const { name, address } = operatorOf(request);
  return { name, address };
}
