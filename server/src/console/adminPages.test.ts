/*
 * Drives the operators and releases pages over HTTP as a signed-in admin, then reads the audit
 * table to see who is recorded for each change. Operators are created both through the console and
 * through the command line, so both kinds of actor show up in one list and one trail. The release
 * case follows a release from a refused attempt to the answer the app gets when it asks for an
 * update.
 */
import { describe, expect, it } from 'vitest';
import { runAdmin } from '../admin.js';
import { signInOperator } from '../testing/console.js';
import { DIALECTS, useTestApp } from '../testing/harness.js';

/**
 * The digest is 64 hex characters in upper case; the release test expects it back in lower case.
 */
const RELEASE = { version: '7.1.0', url: 'https://dl.example.com/tavrin-7.1.0.apk', note: '新版本', sha256: 'AB'.repeat(32) };

describe.each(DIALECTS)('the operators and releases pages on $name', (dialect) => {
  const t = useTestApp(dialect);

  // Ordering by id compares entries in the order they were written. after_json is compared as
  // text, so the order of its keys matters too.
  const trail = () => t.db.selectFrom('audit_entry').select(['actor', 'action', 'target_kind', 'after_json']).orderBy('id').execute();

  it('lists and creates operators, refusing a taken name, and writes who did it', async () => {
    const admin = await signInOperator(t.app, 'admin');
    const created = await admin.send('POST', '/api/console/operators/create', { name: 'zhou', display_name: '周编辑', role: 'editor' });
    expect(created.json().data).toEqual({ name: 'zhou', password: expect.stringMatching(/^[A-Za-z0-9]{12}$/) });
    const taken = await admin.send('POST', '/api/console/operators/create', { name: 'zhou', display_name: '周', role: 'editor' });
    expect([taken.statusCode, taken.json().msg]).toEqual([409, '账号已存在']);
    await runAdmin(['add-operator', '--name', 'wu', '--role', 'reviewer'], t.db, t.config);

    const list = (await admin.send('GET', '/api/console/operators')).json().data.data;
    // The first four accounts exist before the test creates any, so list[4] below is zhou, the one
    // made through the console.
    expect(list.map((row: { name: string }) => row.name)).toEqual(['admin', 'reviewer', 'finance', 'editor', 'zhou', 'wu']);
    expect(list[4]).toMatchObject({ role: 'editor', disabled: false, enrolled: false, must_change_password: true, last_sign_in_at: '' });
    // A demo operator outside production is never asked for a new password, so it is not listed as owing one.
    expect(list[3]).toMatchObject({ name: 'editor', must_change_password: false });
    expect(list[0].last_sign_in_at).toBe('2026-01-15 17:00:00');
    expect(await trail()).toEqual([
      { actor: 'admin', action: 'operator.create', target_kind: 'operator', after_json: '{"name":"zhou","display_name":"周编辑","role":"editor"}' },
      { actor: 'cli', action: 'operator.create', target_kind: 'operator', after_json: '{"name":"wu","display_name":"wu","role":"reviewer"}' },
    ]);
  });

  it('sets the release with the checks of set-release, offers it to the app and writes who did it', async () => {
    const admin = await signInOperator(t.app, 'admin');
    expect((await admin.send('GET', '/api/console/release')).json().data).toEqual({ release: null });
    // Nothing but the address differs from the valid release, so the refusal must come from the
    // check of its scheme.
    const refused = await admin.send('POST', '/api/console/release', { ...RELEASE, url: 'http://dl.example.com/a.apk' });
    expect([refused.statusCode, refused.json().msg]).toEqual([400, 'url must use https:// (http:// only on localhost)']);

    const set = await admin.send('POST', '/api/console/release', RELEASE);
    const stored = { ...RELEASE, sha256: 'ab'.repeat(32), created_at: '2026-01-15 17:00:00' };
    expect(set.json().data).toEqual(stored);
    expect((await admin.send('GET', '/api/console/release')).json().data).toEqual({ release: stored });
    expect((await t.app.inject({ url: '/api/appUpdate', query: { version: '7.0.7' } })).json().data).toMatchObject({ status: 1, version: '7.1.0' });
    // A single entry also shows that the refused attempt above left none.
    expect(await trail()).toEqual([expect.objectContaining({ actor: 'admin', action: 'release.set', target_kind: 'app_release' })]);
  });
});
