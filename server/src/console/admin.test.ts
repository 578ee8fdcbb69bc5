/*
 * Runs the add-operator command through runAdmin against a test database, once per dialect. One
 * case picks the one-time password out of the printed text and signs in with it through the app,
 * so the command and the console's sign-in are checked together. The other cases check that bad
 * options and a taken name are refused.
 */
import { describe, expect, it } from 'vitest';
import { runAdmin, UsageError } from '../admin.js';
import { signInOperator } from '../testing/console.js';
import { DIALECTS, useTestApp } from '../testing/harness.js';

describe.each(DIALECTS)('add-operator on $name', (dialect) => {
  const t = useTestApp(dialect);
  const run = (...args: string[]) => runAdmin(['add-operator', ...args], t.db, t.config);

  it('prints a one-time password on a line of its own, which must be changed at first sign-in, in a demo database too', async () => {
    const output = await run('--name', 'li_fin', '--role', 'finance', '--display-name', '李财务');
    const password = /^password: (\S+)$/m.exec(output)?.[1];
    expect(password).toMatch(/^[A-Za-z0-9]{12}$/);
    const client = await signInOperator(t.app, 'li_fin', password);
    expect(client.me).toMatchObject({ name: 'li_fin', display_name: '李财务', role: 'finance', stage: 'password' });
  });

  it.each([
    [['--role', 'finance'], /--name is required/],
    [['--name', 'Li Fin', '--role', 'finance'], /--name must be/],
    [['--name', 'li', '--role', 'boss'], /--role must be one of reviewer, finance, editor, admin/],
    [['--name', 'admin', '--role', 'admin'], /an operator named admin exists already/],
  ])('refuses %j', async (args, message) => {
    // The command runs twice, once to check the error's class and once its text. A refused run
    // must therefore change nothing that would alter the second answer.
    await expect(run(...args)).rejects.toThrow(UsageError);
    await expect(run(...args)).rejects.toThrow(message);
  });
});
