/*
 * Drives the order data screen against a scripted server whose figures are computed from the
 * period asked for, so a test can tell from the totals which reply was drawn. `open` signs a
 * customer in with a given `taobao` value and lets the first page settle. The tests then tap
 * periods, flip the panel or reach the bottom, and compare the screen's fields with the requests
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { signIn, testApp } from '../../testing/testApp';
import type Data from './data';

const ORDER = {
  id: 1,
  good_thumb: 'order/good-1.png',
  good_title: '保温杯',
  pay_time: '2026-12-23 10:00',
  status: 1,
  good_price: '59.90',
  subsidy_rate: '20%',
  subsidy: '11.98',
};
/**
 * Type 3 gives total `300.00`, subsidy `30.00`, count 4 and one order with id 3; type 0 gives
 * `000.00`, `00.00` and 1. `extra` is spread last and can replace the list or `has_more`.
 */
const reply = (type: number, extra: object = {}) => ({
  body: {
    code: 200,
    msg: 'https://media.test/',
    data: { total: `${type}00.00`, subsidy: `${type}0.00`, count: type + 1, list: [{ ...ORDER, id: type }], has_more: false, ...extra },
  },
});

async function open(taobao: unknown) {
  const t = await testApp((p) => {
    signIn(p, { phone: '13800000001', taobao, token: 'tok' } as never);
    p.reply('GET', '/api/customer/getOrderList', (req) => reply(Number(new URL(req.url).searchParams.get('type'))));
  });
  await t.nav.openPage('/pages/data/data');
  await t.flush();
  return { t, vm: t.vm<Data>() };
}

const types = (t: Awaited<ReturnType<typeof open>>['t']) =>
  t.platform.requestsTo('/api/customer/getOrderList').map((r) => new URL(r.url).searchParams.get('type'));

describe('order data screen', () => {
  // The tap on period 2 must change neither `opt` nor the request log, which keeps the single `0`
  // from opening.
  it.each([[0], [''], [undefined]])('without authorisation (%j) shows today and keeps the period', async (taobao) => {
    const { t, vm } = await open(taobao);
    expect([vm.authorised, vm.total, vm.count, vm.qiniu_url]).toEqual([false, '000.00', 1, 'https://media.test/']);
    vm.optAction(2);
    await t.flush();
    expect([vm.opt, types(t)]).toEqual([0, ['0']]);
  });

  it('an authorised customer switches to "近30天" and gets its figures and orders', async () => {
    const { t, vm } = await open('1');
    vm.optAction(3);
    await t.flush();
    expect([vm.opt, vm.total, vm.subsidy, vm.count, vm.listData.map((o) => o.id)]).toEqual([3, '300.00', '30.00', 4, [3]]);
    expect(types(t)).toEqual(['0', '3']);
  });

  it('drops a late reply for a period no longer chosen', async () => {
    const { t, vm } = await open(1);
    // Period 1 is left hanging while period 2 is answered, so the total must come from period 2:
    // `200.00`.
    t.platform.reply('GET', '/api/customer/getOrderList', (req) =>
      new URL(req.url).searchParams.get('type') === '1' ? 'hang' : reply(Number(new URL(req.url).searchParams.get('type'))),
    );
    vm.optAction(1);
    vm.optAction(2);
    await t.flush();
    expect(vm.total).toBe('200.00');
  });

  it('the switch shows the other face and twice comes back', async () => {
    const { vm } = await open(1);
    expect(vm.figures.map((f) => `${f.label} ${f.value}`)).toEqual(['销售额 ￥000.00', '全部佣金 ￥00.00', '有效佣金 ￥00.00', '失效佣金 ￥0']);
    vm.optShow();
    expect(vm.figures.map((f) => `${f.label} ${f.value}`)).toEqual(['销售额 ￥000.00', '全部订单 1单', '有效订单 1单', '失效订单 0单']);
    vm.optShow();
    expect(vm.showData).toBe(0);
  });

  it('loads the next page at the bottom while the server has more', async () => {
    const { t, vm } = await open(1);
    // Page 1 reports more and page 2 does not, so the second reach of the bottom sends nothing and
    // the rows stay 1 and 2.
    t.platform.reply('GET', '/api/customer/getOrderList', (req) =>
      reply(0, {
        has_more: new URL(req.url).searchParams.get('page') === '1',
        list: [{ ...ORDER, id: Number(new URL(req.url).searchParams.get('page')) }],
      }),
    );
    vm.optAction(0);
    await t.flush();
    vm.onReachBottom();
    await t.flush();
    vm.onReachBottom();
    await t.flush();
    expect(vm.listData.map((o) => o.id)).toEqual([1, 2]);
  });

  it('a reply without data leaves the figures', async () => {
    const { t, vm } = await open(1);
    // `take` returns before it assigns any figure when the reply carries no data object, so the
    // total and the one row from opening remain.
    t.platform.reply('GET', '/api/customer/getOrderList', { status: 500, body: 'down' });
    vm.optAction(1);
    await t.flush();
    expect([vm.total, vm.listData.length]).toEqual(['000.00', 1]);
  });
});
