import type { ConsoleMe, SignInStage } from '@tavrin/contract';
import type { Config } from '../config.js';
import type { OperatorRow } from './tables.js';

/** The demo operators, outside production, sign in with their password alone. */
export function skipsSetup(operator: OperatorRow, config: Config): boolean {
  return operator.demo === 1 && !config.console.production;
}

/** What is owed once the password is right. */
export function stageAfterPassword(operator: OperatorRow, config: Config): SignInStage {
  if (skipsSetup(operator, config)) return 'ready';
  if (operator.must_change_password === 1) return 'password';
  return operator.totp_secret === null ? 'enrol' : 'code';
}

export function consoleMe(operator: Pick<OperatorRow, 'name' | 'display_name' | 'role'>, stage: SignInStage, csrf: string): ConsoleMe {
  return { name: operator.name, display_name: operator.display_name, role: operator.role, stage, csrf_token: csrf };
}
