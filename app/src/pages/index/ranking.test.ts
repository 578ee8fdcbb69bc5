import { describe, expect, it } from 'vitest';
import { testApp } from '../../testing/testApp';
import type Ranking from './ranking';

async function ranking(): Promise<Ranking> {
  const t = await testApp();
  await t.nav.openPage('/pages/index/ranking');
  await t.flush();
  expect(t.platform.requests).toEqual([]);
  return t.vm<Ranking>();
}

const rows = (vm: Ranking) => vm.listData.map((r) => `${r.num} ${r.name} ${r.price}元`);
const SAMPLE = [1, 2, 3, 4, 5].map((n) => `${n} 王** 32564元`);

describe('talent ranking', () => {
  it('choosing "订单数排行" then "总额排行" moves only the highlight; the rows stay', async () => {
    const vm = await ranking();
    expect(rows(vm)).toEqual(SAMPLE);
    vm.setRanking(1);
    vm.setOpt(2);
    expect([vm.renkingAction, vm.optAction]).toEqual([1, 2]);
    expect(rows(vm)).toEqual(SAMPLE);
  });

  it.each([
    [0, ['but2', 'but3', 'but1']],
    [1, ['but1', 'but4', 'but1']],
    [2, ['but1', 'but3', 'but2']],
  ])('measure %i chosen shows the plates %j', async (chosen, plates) => {
    const vm = await ranking();
    vm.setRanking(chosen);
    expect([0, 1, 2].map((i) => vm.measurePicture(i))).toEqual(plates.map((p) => `/static/temp/${p}.png`));
  });

  it('the chosen period has the gold plate', async () => {
    const vm = await ranking();
    vm.setOpt(1);
    expect([0, 1, 2].map((i) => vm.periodPicture(i))).toEqual(['but5', 'but6', 'but5'].map((p) => `/static/temp/${p}.png`));
  });
});
