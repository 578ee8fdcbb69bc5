import type { ApiResponse } from './api';
import { writeRecord } from './customer';
import type { PageContext } from './page';

export const USER_TAB = '/pages/user/user';

/**
 * A change the server confirmed with the customer's new record: the store is emptied and
 * keeps that record alone, the reply's message shows with the success mark, and 1100 ms
 * later the "我的" tab comes to the front and refreshes.
 */
export function storeRecordAndGoHome(ctx: PageContext, res: ApiResponse): void {
  writeRecord(ctx.store, res.data, { clear: true });
  ctx.api.msg(res.msg, 1000, false, 'success');
  ctx.clock.setTimeout(() => void ctx.nav.switchTab(USER_TAB), 1100);
}
