/*
 * Checks how navigation targets are resolved against the current route, and that targets written
 * by `buildTarget` come back unchanged through `resolveTarget`.
 */
import { describe, expect, it } from 'vitest';
import { buildTarget, parseQuery, resolveTarget } from './target';

describe('resolveTarget', () => {
  // For `../detail/detail` from `pages/user/commodity`, the base is `pages/user`, `..` leaves
  // `pages`, and the result is `pages/detail/detail`. A pair splits at its first "=", so `x=1=2`
  // gives `1=2`, and `50%`, which cannot be decoded, stays as written.
  it.each([
    ['register', 'pages/public/login', 'pages/public/register', {}],
    ['sendXQ', 'pages/user/maintain', 'pages/user/sendXQ', {}],
    ['../detail/detail?id=7', 'pages/user/commodity', 'pages/detail/detail', { id: '7' }],
    ['./index', 'pages/index/Detail', 'pages/index/index', {}],
    ['./course', 'pages/course/DetaiVideo', 'pages/course/course', {}],
    ['/pages/list/list?id=&title=热销榜首', 'pages/user/user', 'pages/list/list', { id: '', title: '热销榜首' }],
    ['/pages/a/b?flag', 'pages/x/y', 'pages/a/b', { flag: '' }],
    ['/pages/a/b?x=1=2', 'pages/x/y', 'pages/a/b', { x: '1=2' }],
    ['/pages/a/b?t=50%', 'pages/x/y', 'pages/a/b', { t: '50%' }],
  ])('%s from %s', (target, from, path, query) => {
    expect(resolveTarget(target, from)).toEqual({ path, query });
  });

  it('gives nothing for an empty path or one that climbs out of the tree', () => {
    expect(resolveTarget('', 'pages/user/user')).toBeNull();
    // The base `pages/user` has two segments; the third `..` finds none left to drop, which gives
    // null.
    expect(resolveTarget('../../../x', 'pages/user/user')).toBeNull();
  });
});

describe('buildTarget', () => {
  it('carries values with &, =, ? and # whole', () => {
    const url = 'https://media.test/v/1.mp4?sign=a&b=c#t=3';
    // The "&" inside the values is written as `%26`, so splitting at "&" still finds exactly two
    // pairs.
    const target = buildTarget('/pages/video/video', { url, title: '新手教程 & 入门?' });
    expect(resolveTarget(target, 'pages/index/index')).toEqual({
      path: 'pages/video/video',
      query: { url, title: '新手教程 & 入门?' },
    });
  });

  it('leaves a target without params as the bare path', () => {
    expect(buildTarget('/pages/user/set', {})).toBe('/pages/user/set');
    expect(parseQuery('')).toEqual({});
  });
});
