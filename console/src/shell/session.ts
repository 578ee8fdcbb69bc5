import { reactive } from 'vue';
import type { ConsoleMe, OperatorRole, SignInStage } from '@tavrin/contract';
import { ApiError, call, setCsrfToken } from '../api/client';
import { api } from '../api/auth';
import { mayUse } from './roles';

/** The signed-in operator, or null before the sign-in (or after the session ended). */
export const session = reactive<{ me: ConsoleMe | null }>({ me: null });

export function keep(me: ConsoleMe): void {
  session.me = me;
  setCsrfToken(me.csrf_token);
}

export function forget(): void {
  session.me = null;
  setCsrfToken('');
}

/** The page a sign-in at `stage` goes on to. */
export const STAGE_PATHS: Record<SignInStage, string> = {
  password: '/password',
  enrol: '/enrol',
  code: '/code',
  ready: '/',
};

/** Asks the server who is signed in; null when nobody is. */
export async function loadMe(): Promise<ConsoleMe | null> {
  try {
    const me = await call(api.me, {}, { quiet: true });
    keep(me);
    return me;
  } catch (error) {
    if (error instanceof ApiError && error.status === 401) {
      forget();
      return null;
    }
    throw error;
  }
}

/** Whether the signed-in operator's role is admin or one of `roles`. */
export function may(roles: readonly OperatorRole[]): boolean {
  return !!session.me && mayUse(session.me.role, roles);
}
