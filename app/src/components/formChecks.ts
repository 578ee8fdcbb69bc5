import { isMobile } from '../shell/phone';

/** A form check: whether it fails, and the toast it shows then. */
export type Check = readonly [failed: boolean, text: string];

/** The text of the first failing check, in the order given; null when all pass. */
export function firstProblem(checks: readonly Check[]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** The two checks of a typed mobile number: given, and a mainland number. */
export function mobileChecks(mobile: string, emptyText = '请输入手机号码！'): Check[] {
  return [
    [!mobile, emptyText],
    [!isMobile(mobile), '手机号码格式错误！'],
  ];
}
