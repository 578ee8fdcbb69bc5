/*
 * Tests the version order, the checks on a release and the two public update endpoints. The first
 * two suites call plain functions; the third runs once per dialect against an app without seed
 * data, stores releases with saveRelease and reads them back over HTTP.
 */
import { describe, expect, it } from 'vitest';
import { DIALECTS, useTestApp } from '../testing/harness.js';
import { releaseProblem, saveRelease } from './repository.js';
import { compareVersions } from './version.js';

/**
 * 32 times two characters makes the 64 that releaseProblem demands. Lower case matters too:
 * saveRelease lowercases the hash, and the replies are compared with this very text.
 */
const SHA = 'ab'.repeat(32);
const release = (version: string) => ({ version, url: `https://dl.example.com/tavrin-${version}.apk`, note: `更新到 ${version}`, sha256: SHA });

describe('compareVersions', () => {
  // The last value is the expected sign. 'v7.0.8' does not count as a version, so it ranks below
  // 7.0.7 despite its higher number, and two unreadable texts tie at 0.
  it.each<[string | undefined, string | undefined, number]>([
    ['7.0.10', '7.0.9', 1],
    ['7.0.9', '7.0.10', -1],
    ['7.0.7', '7.0.7', 0],
    ['7.0', '7.0.0', 0],
    ['7.1', '7.0.99', 1],
    ['10.0.0', '9.9.9', 1],
    ['7.0.7', '', 1],
    ['7.0.7', undefined, 1],
    ['7.0.7', 'v7.0.8', 1],
    ['7.0.7', 'garbage', 1],
    ['', 'x', 0],
  ])('%s vs %s → %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('releaseProblem', () => {
  // Each change spoils or varies one field of a valid release, so the pattern shows which check
  // answered; null expects acceptance. 31 pairs give 62 characters, two short of a full hash.
  it.each<[string, Partial<ReturnType<typeof release>>, RegExp | null]>([
    ['a complete https release', {}, null],
    ['http on localhost', { url: 'http://localhost:8099/app.apk' }, null],
    ['http elsewhere', { url: 'http://dl.example.com/app.apk' }, /https/],
    ['an ftp url', { url: 'ftp://dl.example.com/app.apk' }, /https/],
    ['a relative url', { url: '/app.apk' }, /url/],
    ['a short sha256', { sha256: 'ab'.repeat(31) }, /sha256/],
    ['a non-hex sha256', { sha256: 'zz'.repeat(32) }, /sha256/],
    ['a version with letters', { version: '7.0.8-beta' }, /version/],
    ['an empty note', { note: '  ' }, /note/],
  ])('%s', (_name, change, problem) => {
    const result = releaseProblem({ ...release('7.0.8'), ...change });
    if (problem) expect(result).toMatch(problem);
    else expect(result).toBeNull();
  });
});

describe.each(DIALECTS)('app update on $name', (dialect) => {
  const t = useTestApp(dialect, { seed: false });

  // An omitted version sends no query parameter at all, which is a different request from an empty
  // one; the cases below try both.
  const appUpdate = async (version?: string) => {
    const reply = await t.app.inject({ url: '/api/appUpdate', query: version === undefined ? {} : { version } });
    expect(reply.statusCode).toBe(200);
    return reply.json().data;
  };

  it('offers nothing and reports the built-in version while no release is configured', async () => {
    expect(await appUpdate('7.0.7')).toEqual({ status: 0, version: '7.0.7' });
    expect(await appUpdate()).toEqual({ status: 0, version: '7.0.7' });
    expect((await t.app.inject({ url: '/api/getVersion' })).json()).toEqual({ code: 200, msg: '获取成功', data: { version: '7.0.7' } });
  });

  // '8' is newer because the first parts already differ, 8 against 7.
  it.each<[string | undefined, number]>([
    ['7.0.9', 1],
    ['7.0.7', 1],
    ['', 1],
    [undefined, 1],
    ['not-a-version', 1],
    ['7.0.10', 0],
    ['7.0.11', 0],
    ['8', 0],
  ])('with release 7.0.10 configured, version %s → status %i', async (sent, status) => {
    // The older release is stored last, so an answer picked by insertion order would fail. Picking
    // by text order would fail as well, since "7.0.9" sorts after "7.0.10".
    await saveRelease(t.db, release('7.0.10'), t.clock.now);
    await saveRelease(t.db, release('7.0.9'), t.clock.now);
    const data = await appUpdate(sent);
    expect(data).toEqual(
      status === 1
        ? { status: 1, version: '7.0.10', url: 'https://dl.example.com/tavrin-7.0.10.apk', note: '更新到 7.0.10', sha256: SHA }
        : { status: 0, version: '7.0.10' },
    );
  });

  it('reports the newest configured version, replacing a release stored again under the same version', async () => {
    await saveRelease(t.db, release('7.0.10'), t.clock.now);
    await saveRelease(t.db, release('7.0.9'), t.clock.now);
    // The second 7.0.10 takes the conflict branch of saveRelease, which overwrites the note in the
    // existing row.
    await saveRelease(t.db, { ...release('7.0.10'), note: '修复问题' }, t.clock.now);
    expect((await t.app.inject({ url: '/api/getVersion' })).json().data).toEqual({ version: '7.0.10' });
    expect(await appUpdate('7.0.9')).toMatchObject({ status: 1, note: '修复问题' });
  });
});
