/*
 * Runs `checkUpdate` alone against a scripted server, without starting the app, to pin down which
 * offers may be installed. `offer` changes single fields of a valid offer, runs the check to its
 * end and returns the platform, whose records show how far it got.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPlatform } from '../platform/memory';
import { SETTINGS } from '../testing/testApp';
import { checkUpdate } from './update';

const SHA = 'ab'.repeat(32);
const OFFER = { status: 1, url: 'https://dl.test/tavrin-7.0.8.apk', note: '修复了已知问题', version: '7.0.8', sha256: SHA };

/**
 * A change set to `undefined` replaces the valid field, which makes the offer look as if that
 * field were missing.
 */
async function offer(changes: Record<string, unknown>): Promise<MemoryPlatform> {
  const p = new MemoryPlatform();
  p.reply('GET', '/api/appUpdate', { body: { code: 200, msg: '', data: { ...OFFER, ...changes } } });
  p.downloadResult = { status: 200, file: 'tmp/pkg.apk', sha256: SHA };
  await checkUpdate(p, SETTINGS, { version: '7.0.7' });
  return p;
}

describe('the update check fails closed', () => {
  it.each([
    ['without a SHA-256', { sha256: undefined }],
    ['with an empty SHA-256', { sha256: '' }],
    ['with a SHA-256 that is no hex digest', { sha256: 'not-a-digest' }],
    ['with a short SHA-256', { sha256: 'ab'.repeat(16) }],
    ['on plain http', { url: 'http://dl.test/tavrin-7.0.8.apk' }],
    ["on plain http from the API's own host", { url: 'http://api.test/media/tavrin-7.0.8.apk' }],
    ['on a javascript address', { url: 'javascript:alert(1)' }],
    ['without an address', { url: undefined }],
  ])('an offer %s is neither downloaded nor installed, as after a failed download', async (_name, changes) => {
    const p = await offer(changes);
    // The prompt still appears, because the address and digest are checked only after the customer
    // accepts.
    expect(p.dialogs.map((d) => d.title)).toEqual(['更新提示']);
    // An offer turned down here ends silently: the toast belongs to a wrong digest or a refused
    // install, both of which come after a download.
    expect([p.downloads, p.events, p.toasts]).toEqual([[], [], []]);
  });

  it.each([
    ['in lower case', SHA],
    ['in upper case', SHA.toUpperCase()],
  ])('an https offer with its SHA-256 %s is installed', async (_name, sha256) => {
    // Both digests are put in lower case before they are compared, so the server may send either
    // form.
    const p = await offer({ sha256 });
    expect(p.events).toEqual(['install tmp/pkg.apk', 'restart']);
  });
});
