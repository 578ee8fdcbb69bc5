import { envelope, type ApiResponse } from './api';
import { writeRecord } from './customer';
import type { PageContext } from './context';
import type { HttpReply } from '../platform/platform';

export const USER_TAB = '/pages/user/user';

/**
 * A change the server confirmed with the customer's new record: the store is emptied and
 * keeps that record alone, the reply's message shows with the success mark, and 1100 ms
 * later the "我的" tab comes to the front and refreshes.
 */
export function storeRecordAndGoHome(ctx: PageContext, res: ApiResponse): void {
  writeRecord(ctx.store, res.data, { clear: true });
  showDoneAndGoHome(ctx, res.msg);
}

/** The success mark with `msg` for 1000 ms, then the "我的" tab 1100 ms later. */
export function showDoneAndGoHome(ctx: PageContext, msg: string): void {
  ctx.api.msg(msg, 1000, false, 'success');
  ctx.clock.setTimeout(() => void ctx.nav.switchTab(USER_TAB), 1100);
}

/** The reply of a change that returns the customer's record: stored on success, its reason shown otherwise. True on success. */
export function handleRecordReply(ctx: PageContext, reply: HttpReply): boolean {
  const res = envelope(reply);
  if (res.code === 200) {
    storeRecordAndGoHome(ctx, res);
    return true;
  }
  ctx.api.msg(res.msg, 1000);
  return false;
}
