import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { OperatorRole, RouteContract, SignInStage } from '@tavrin/contract';
import type { Config } from '../config.js';
import type { Database } from '../db/database.js';
import { LOGIN_REQUIRED } from '../http/auth.js';
import { fail } from '../http/envelope.js';
import { csrfToken, findSession, sessionToken } from './sessions.js';
import type { OperatorRow } from './tables.js';

export const CSRF_HEADER = 'x-csrf-token';
export const CSRF_REFUSED = '安全令牌无效，请刷新页面后重试';
export const SIGN_IN_UNFINISHED = '请先完成登录验证';
export const ROLE_REFUSED = '没有权限执行此操作';

/** The member of staff behind a console request: the audit trail names it by `name`. */
export interface ConsoleOperator {
  id: number;
  name: string;
  display_name: string;
  role: OperatorRole;
  /** The request's address. */
  address: string;
  /** What the sign-in still owes (`ready` on every `operator` route). */
  stage: SignInStage;
  csrfToken: string;
  /** The session's key, for the sign-in steps. */
  tokenHash: string;
  /** The account as read with the session, at the start of the request. */
  row: OperatorRow;
}

declare module 'fastify' {
  interface FastifyRequest {
    operator: ConsoleOperator | null;
  }
}

export function mayCall(role: OperatorRole, roles: RouteContract['roles']): boolean {
  return role === 'admin' || (roles ?? []).includes(role);
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

const READS = new Set(['GET', 'HEAD']);

/**
 * Guards the routes whose contract says `operator` or `operator-step`, before their input is
 * validated: 401 without a live console session (a customer's bearer token is not read), 403
 * for a state-changing request without the session's CSRF token, and on `operator` routes 403
 * until the sign-in is finished or for a role the route does not name.
 */
export function installConsoleGuard(app: FastifyInstance, db: Kysely<Database>, config: Config): void {
  app.decorateRequest('operator', null);
  app.addHook('onRoute', (route) => {
    const auth = route.config?.auth;
    if (auth !== 'operator' && auth !== 'operator-step') return;
    const roles = route.config?.roles ?? [];
    const guard = async (request: FastifyRequest): Promise<void> => {
      const token = sessionToken(request.headers.cookie);
      const session = token ? await findSession(db, token, config.now()) : null;
      if (!token || !session || session.operator.disabled === 1) throw fail(LOGIN_REQUIRED, 401);
      const csrf = csrfToken(token);
      const sent = request.headers[CSRF_HEADER];
      if (!READS.has(request.method) && !(typeof sent === 'string' && sameText(sent, csrf))) throw fail(CSRF_REFUSED, 403);
      const { operator } = session;
      if (auth === 'operator' && session.stage !== 'ready') throw fail(SIGN_IN_UNFINISHED, 403);
      if (auth === 'operator' && !mayCall(operator.role, roles)) throw fail(ROLE_REFUSED, 403);
      request.operator = {
        id: operator.id,
        name: operator.name,
        display_name: operator.display_name,
        role: operator.role,
        address: request.ip,
        stage: session.stage,
        csrfToken: csrf,
        tokenHash: session.tokenHash,
        row: operator,
      };
    };
    const own = route.preValidation ? [route.preValidation].flat() : [];
    route.preValidation = [guard, ...own];
  });
}

/** The operator of a guarded console request. */
export function operatorOf(request: FastifyRequest): ConsoleOperator {
  if (!request.operator) throw fail(LOGIN_REQUIRED, 401);
  return request.operator;
}
