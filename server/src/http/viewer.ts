import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Config } from '../config.js';
import type { Database } from '../db/database.js';
import { optionalSession, type Session } from './auth.js';

/** Who is looking at an open route: the signed-in customer and their membership level, or a visitor at level 0. */
export interface Viewer {
  session: Session | null;
  level: number;
}

export async function viewerOf(request: FastifyRequest, db: Kysely<Database>, config: Config): Promise<Viewer> {
  const session = await optionalSession(request, db, config.now());
  if (!session) return { session: null, level: 0 };
  const row = await db.selectFrom('customer').select('level').where('id', '=', session.customerId).executeTakeFirst();
  return { session, level: row?.level ?? 0 };
}
