/*
 * Checks how loosely typed source and stock values are read, including padded strings, unknown
 * platforms and missing values.
 */
import { describe, expect, it } from 'vitest';
import { soldOut, sourceIcon, sourceName } from './trials';

describe('trial sources', () => {
  it.each([
    [1, '/static/icon/taobao.png', '淘宝'],
    ['2', '/static/icon/pingduoduo.png', '拼多多'],
    [3, '/static/icon/tianmao.png', '天猫'],
    [' 4 ', '/static/icon/jingdong.png', '京东'],
    [7, '', ''],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('source %j shows %s and reads %s', (source, icon, name) => {
    expect([sourceIcon(source), sourceName(source)]).toEqual([icon, name]);
  });
});

describe('soldOut', () => {
  // An empty stock or a missing product counts as unknown, not as sold out, although Number('') is
  // 0.
  it.each([
    [{ stock: 0 }, true],
    [{ stock: '0' }, true],
    [{ stock: 3 }, false],
    [{ stock: '' }, false],
    [null, false],
  ])('%j: %s', (product, out) => {
    expect(soldOut(product)).toBe(out);
  });
});
