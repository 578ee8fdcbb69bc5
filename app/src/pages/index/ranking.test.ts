/*
 * Opens the ranking screen in a test app and checks that choosing a measure or a period changes
 * the highlight and plate pictures but not the rows. Each test gets its own screen from ranking(),
 * which also asserts that opening it sends no request. The choices are made both through the
 * setters and through the plates' own choose().
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testing/testApp';
import type Ranking from './ranking';

async function ranking(): Promise<Ranking> {
  const t = await testApp();
  // The home tab behind it loads its own lists at start; this screen adds no request.
  const before = t.platform.requests.length;
  await t.nav.openPage('/pages/index/ranking');
  await t.flush();
  // Counting from `before` leaves out requests sent at app start.
  expect(t.platform.requests.slice(before)).toEqual([]);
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

  // Plates but3 and but4 belong to the middle tab, so choosing 1 turns but3 into but4 and leaves
  // both outer tabs on but1.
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

describe('talent ranking plates', () => {
  it('a tap on a plate chooses it; a chosen measure is lit, among the periods the others are', async () => {
    const vm = await ranking();
    vm.plateRows[0].choose(2);
    vm.plateRows[1].choose(1);
    // plateRows is built anew on each read, so the rows are read again after the taps to see the
    // new choice.
    const [measures, periods] = vm.plateRows;
    expect([measures.label, measures.plates.map((p) => [p.chosen, p.lit])]).toEqual([
      '排行维度',
      [
        [false, false],
        [false, false],
        [true, true],
      ],
    ]);
    // Periods reverse the measures' rule: the chosen plate is the one not lit.
    expect([periods.label, periods.plates.map((p) => [p.chosen, p.lit, p.picture])]).toEqual([
      '排行周期',
      [
        [false, true, '/static/temp/but5.png'],
        [true, false, '/static/temp/but6.png'],
        [false, true, '/static/temp/but5.png'],
      ],
    ]);
    expect([vm.renkingAction, vm.optAction]).toEqual([2, 1]);
  });
});
