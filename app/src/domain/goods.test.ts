/*
 * Checks the rules a goods card is drawn by: its icon, printed figures, title cut, picture address
 * and the list's sort order. The functions under test keep no state, so a case is just input and
 * expected output, and the tables can run in any order. Numeric text such as '3' or '29.90' stands
 * beside real numbers because a reply may send either.
 */
import { describe, expect, it } from 'vitest';
import { cardFigures, cut25, earn, namedIcon, nextOrder, pictureUrl, platformIcon } from './goods';

describe('goods cards', () => {
  it.each([
    [1, false, '/static/icon/taobao.png'],
    [2, false, '/static/icon/pingduoduo.png'],
    ['3', false, '/static/icon/tianmao.png'],
    [4, false, '/static/icon/dy.png'],
    [4, true, '/static/icon/jingdong.png'],
    [1, true, '/static/icon/taobao.png'],
    [5, false, null],
    [undefined, false, null],
  ])('code %s (JD variant %s) shows %s', (code, jd, src) => {
    // The `?? null` turns the undefined that `?.` gives for an unknown code back into null, so
    // those rows can be compared with `toBe`.
    expect(platformIcon(code, jd)?.src ?? null).toBe(src);
  });

  it('picks the hot card icon by name, the placeholder for "def"', () => {
    expect(namedIcon('jingdong').src).toBe('/static/icon/jingdong.png');
    expect(namedIcon('def').src).toBe('/static/errorImage.jpg');
  });

  // Rate is printed without rounding (0.07 × 100 gives 7.000000000000001), while earnings get two
  // decimals: 5.625 × 0.2 = 1.125 prints as 1.13.
  it.each([
    [
      { id: 1, subsidy_rate: 0.07, discounted_price: 10, original_price: 12, monthly_sales: '1.2w', is_live: 1 },
      { rate: '7.000000000000001', earn: '0.70', live: true, sales: '1.2w' },
    ],
    [
      { id: 1, subsidy_rate: 0.2, discounted_price: '29.90', original_price: 39.9 },
      { rate: '20', earn: '5.98', price: '29.90', original: '39.9', live: false, sales: '' },
    ],
    [{ id: 1, subsidy_rate: 0.2, discounted_price: 5.625 }, { earn: '1.13' }],
  ])('prints the home card of %o', (good, printed) => {
    // Only the listed fields are compared, so a row may name just the figures it is about.
    expect(cardFigures(good)).toMatchObject(printed);
  });

  it('cuts titles at 25 UTF-16 units, computes earnings and joins picture paths', () => {
    expect(cut25('一'.repeat(30))).toHaveLength(25);
    // Each emoji takes two units, so 13 make 26 and the cut splits the last pair.
    expect(cut25('😀'.repeat(13))).toHaveLength(25);
    expect(earn(29.9, 0.2)).toBe('5.98');
    expect(pictureUrl('https://m.test/', 'goods/a.jpg')).toBe('https://m.test/goods/a.jpg');
    expect(pictureUrl('https://m.test/', undefined)).toBe('/static/errorImage.jpg');
  });

  it.each([
    ['the active key flips desc to asc', 'sales', 'desc', 'sales', { sortType: 'sales', sort: 'asc' }],
    ['the active key turns anything else to desc', 'sales', 'asc', 'sales', { sortType: 'sales', sort: 'desc' }],
    ['another key becomes active and keeps the direction', 'sales', 'asc', 'price', { sortType: 'price', sort: 'asc' }],
  ])('a sort tap: %s', (_name, active, sort, tapped, next) => {
    expect(nextOrder(active, sort, tapped)).toEqual(next);
  });
});
