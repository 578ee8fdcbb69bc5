/*
 * Checks the membership figures and the invitation link through the HTTP routes, on each database
 * dialect.
 */
import { describe, expect, it } from 'vitest';
import { bearer, DIALECTS, useTestApp } from '../testing/harness.js';

describe.each(DIALECTS)('membership and invitation on $name', (dialect) => {
  const t = useTestApp(dialect);
  // Logs in with the same phone it puts in the query, so the session and the query name one
  // customer.
  const get = async (url: string, phone: string) => (await t.app.inject({ url, query: { phone }, headers: bearer(await t.login(phone)) })).json();

  it('gives the VIP price and the withdrawal limit', async () => {
    expect(await get('/api/customer/moneyConfig', '13800000000')).toEqual({
      code: 200,
      msg: '获取成功',
      data: { vip_price: '798', withdraw_daily_limit: '5000.00' },
    });
  });

  it.each([
    ['13800000000', 'TV8K2Q'],
    ['13800000001', 'TV3M9X'],
  ])('points %s at the registration screen with code %s', async (phone, code) => {
    // localhost:80 is the host `inject` sends by default; the code differs per customer.
    expect((await get('/api/customer/getInvitationUrl', phone)).data).toBe(`http://localhost:80/pages/public/register?unique=${code}`);
  });

  it('needs a session', async () => {
    const reply = await t.app.inject({ url: '/api/customer/getInvitationUrl', query: { phone: '13800000001' } });
    // Looks at the code inside the body, not at the HTTP status.
    expect(reply.json()).toMatchObject({ code: 401 });
  });
});
