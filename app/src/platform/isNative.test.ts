/*
 * Runs `inPhoneShell` over small hand-made window objects, so the cases need no real `window`.
 */
import { describe, expect, it } from 'vitest';
import { inPhoneShell } from './isNative';

describe('inPhoneShell', () => {
  // The last row carries an Android bridge too, yet expects false: a custom platform's name
  // decides before the bridges are looked at.
  it.each([
    ['a plain browser', {}, false],
    ['the Android bridge', { androidBridge: {} }, true],
    ['the iOS message handler', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['WebKit without the shell', { webkit: { messageHandlers: {} } }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom web platform', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('%s', (_, win, expected) => {
    expect(inPhoneShell(win)).toBe(expected);
  });
});
