/*
 * Checks the promotion order list through its HTTP route on each dialect: the figures of a period,
 * the fields of an entry, paging, a customer without orders and refused queries. The fixed counts
 * and sums belong to the demo orders of one customer, while the paging test inserts its own rows.
 * The last group calls `periodRange` directly to check where a period starts and ends.
 */
import { describe, expect, it } from 'vitest';
import { bearer, DIALECTS, T0, useTestApp } from '../testing/harness.js';
import { periodRange } from './repository.js';

const PLAIN = '13800000000';
const VIP = '13800000001';
const SVIP = '13800000002';

describe.each(DIALECTS)('order data on $name', (dialect) => {
  const t = useTestApp(dialect);

  const orders = async (phone: string, query: Record<string, string | number>) =>
    (
      await t.app.inject({
        url: '/api/customer/getOrderList',
        query: { phone, ...query } as Record<string, string>,
        headers: bearer(await t.login(phone)),
      })
    ).json();

  // Each of these periods holds fewer than twenty orders, so the whole list fits on one page: its
  // length equals `count` and `has_more` is false.
  it.each([
    [0, 3, '129.60', '30.90'],
    [1, 2, '267.00', '42.09'],
    [2, 9, '1425.20', '175.81'],
    [3, 14, '2690.90', '311.75'],
  ])('period %i has %i orders, sales %s and commission %s', async (type, count, total, subsidy) => {
    const reply = await orders(VIP, { type });
    expect(reply).toMatchObject({ code: 200, msg: 'http://localhost:80/media/', data: { count, total, subsidy, has_more: false } });
    expect(reply.data.list).toHaveLength(count);
    const times = reply.data.list.map((o: { pay_time: string }) => o.pay_time);
    // Times printed as year, month, day, hour and minute sort as text in time order, so the
    // reversed sort is newest first. The copy is needed because `sort` changes the array in place.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('lists each order with what the screen shows', async () => {
    // The amounts belong together: 20% of 59.90 is 11.98.
    const [first] = (await orders(VIP, { type: 0 })).data.list;
    expect(first).toEqual({
      id: expect.any(Number),
      order_no: expect.stringMatching(/^TB\d{12}$/),
      good_thumb: 'order/good-1.png',
      good_title: '304不锈钢保温杯 大容量便携男女学生水杯',
      pay_time: expect.stringMatching(/^2026-01-15 \d\d:\d\d$/),
      status: 1,
      good_price: '59.90',
      subsidy_rate: '20%',
      subsidy: '11.98',
    });
  });

  it('pages a long period twenty at a time', async () => {
    // The count of 25 below holds only while this customer has no other orders in the period.
    const { id } = await t.db.selectFrom('customer').select('id').where('phone', '=', PLAIN).executeTakeFirstOrThrow();
    await t.db
      .insertInto('promotion_order')
      .values(
        Array.from({ length: 25 }, (_, i) => ({
          customer_id: id,
          order_no: `N${i}`,
          good_title: `好物${i}`,
          good_thumb: 'order/good-1.png',
          good_price_cents: 1000,
          subsidy_rate_bp: 1250,
          subsidy_cents: 125,
          status: 1,
          paid_at: T0 - i * 60_000,
        })),
      )
      .execute();
    const first = (await orders(PLAIN, { type: 3 })).data;
    const second = (await orders(PLAIN, { type: 3, page: 2 })).data;
    // The 25 orders split into pages of 20 and 5.
    expect([first.list.length, first.has_more, second.list.length, second.has_more]).toEqual([20, true, 5, false]);
    // The figures cover the whole period, not the page: 25 orders of 10.00 make 250.00 although
    // the first page lists 20.
    expect([first.count, first.total, first.list[0].subsidy_rate]).toEqual([25, '250.00', '12.5%']);
    // Order i was paid i minutes before T0, so the newest-first list ends with i = 24.
    expect(second.list.at(-1).good_title).toBe('好物24');
  });

  it('has empty figures for a customer without orders', async () => {
    expect((await orders(SVIP, { type: 3 })).data).toEqual({ total: '0.00', subsidy: '0.00', count: 0, list: [], page: 1, has_more: false });
  });

  // A number past the last period, a word in place of a number, and page 0, as pages count from 1.
  it.each([[{ type: 4 }], [{ type: 'week' }], [{ type: 0, page: 0 }]])('refuses %j', async (query) => {
    expect((await orders(VIP, query as Record<string, string>)).code).toBe(400);
  });
});

describe('order periods', () => {
  it('follow the China day', () => {
    // China is eight hours ahead of UTC, so its day has already changed while the UTC date is
    // still the 15th. A range built on UTC days would start sixteen hours too early.
    const now = Date.UTC(2026, 0, 15, 16, 30); // 00:30 on 16 January in China
    const midnight = Date.UTC(2026, 0, 15, 16, 0);
    expect(periodRange(0, now)[0]).toBe(midnight);
    // The previous day ends exactly where the current one starts.
    expect(periodRange(1, now)).toEqual([midnight - 86_400_000, midnight]);
  });
});
