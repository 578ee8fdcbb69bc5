/*
 * Runs the operator commands against a test app on each database dialect and looks at the result
 * mostly through the HTTP API, as a customer's app would see it. Refused input must surface as
 * UsageError.
 */
import { describe, expect, it } from 'vitest';
import { runAdmin, UsageError } from './admin.js';
import { bearer, DIALECTS, useTestApp } from './testing/harness.js';
import { ledgerMismatches } from './testing/ledger.js';

/**
 * The demo VIP customer, who starts with 26850 cents in both money fields.
 */
const VIP = '13800000001';
/**
 * 64 hex digits in capitals, so the release test can show that the digest is served in lower case.
 */
const SHA = 'CD'.repeat(32);

describe.each(DIALECTS)('admin commands on $name', (dialect) => {
  const t = useTestApp(dialect);
  const admin = (...argv: string[]) => runAdmin(argv, t.db, t.config);

  // Logs in anew and reads the record over HTTP, so a command's change is seen as the API formats
  // it.
  const userInfo = async (phone: string) => {
    const token = await t.login(phone);
    return (await t.app.inject({ url: '/api/customer/getUserInfo', query: { phone }, headers: bearer(token) })).json().data;
  };

  it('set-release makes the app offer the update', async () => {
    await admin('set-release', '--version', '7.0.8', '--url', 'https://dl.example.com/t.apk', '--note', '新功能', '--sha256', SHA);
    const reply = await t.app.inject({ url: '/api/appUpdate?version=7.0.7' });
    expect(reply.json().data).toEqual({
      status: 1,
      version: '7.0.8',
      url: 'https://dl.example.com/t.apk',
      note: '新功能',
      sha256: SHA.toLowerCase(),
    });
  });

  it('set-membership changes the level and what goes with it', async () => {
    await admin('set-membership', '--phone', '13800000000', '--type', '2', '--vip-end-time', '2028-01-31', '--video-num', '5');
    expect(await userInfo('13800000000')).toMatchObject({ type: 2, is_vip: 1, vip_end_time: '2028-01-31', video_num: 5 });
    // Going back to level 0 clears the VIP flag and end date, but the video quota of 5 stays
    // because this call does not pass one.
    await admin('set-membership', '--phone', '13800000000', '--type', '0');
    expect(await userInfo('13800000000')).toMatchObject({ type: 0, is_vip: 0, vip_end_time: '', video_num: 5 });
  });

  it('credit adds to the balance exactly', async () => {
    await admin('credit', '--phone', VIP, '--amount', '12.50');
    await admin('credit', '--phone', VIP, '--amount', '0.1');
    // 26850 + 1250 + 10 = 28110 cents. The amount 0.1 means 10 cents, and both money fields move
    // together.
    expect(await userInfo(VIP)).toMatchObject({ balance: '281.10', user_money: '281.10' });
    // The newest movement belongs to the second credit alone and carries the balance reached after
    // it.
    const last = await t.db
      .selectFrom('balance_movement')
      .select(['kind', 'amount_cents', 'balance_after_cents'])
      .orderBy('id', 'desc')
      .executeTakeFirst();
    expect(last).toEqual({ kind: 'credit', amount_cents: 10, balance_after_cents: 28110 });
    expect(await ledgerMismatches(t.db)).toEqual([]);
  });

  it('seed writes nothing into a database that has customers', async () => {
    // The changed nickname acts as a marker: had seeding rewritten the demo rows, it would be
    // gone.
    await t.db.updateTable('customer').set({ nickname: '改过' }).where('phone', '=', VIP).execute();
    expect(await admin('seed')).toMatch(/nothing written/);
    expect(await userInfo(VIP)).toMatchObject({ nickname: '改过' });
  });

  // In order: no command, an unknown one, a plain http link, a missing digest, a level above 2, an
  // unregistered number, a quota that is not a number, a negative amount, three decimals, an
  // unregistered number again, and an unknown option.
  it.each([
    [[]],
    [['launch-rockets']],
    [['set-release', '--version', '7.0.8', '--url', 'http://dl.example.com/t.apk', '--note', 'n', '--sha256', SHA]],
    [['set-release', '--version', '7.0.8', '--url', 'https://dl.example.com/t.apk', '--note', 'n']],
    [['set-membership', '--phone', VIP, '--type', '3']],
    [['set-membership', '--phone', '13999999999', '--type', '1']],
    [['set-membership', '--phone', VIP, '--type', '1', '--video-num', 'many']],
    [['credit', '--phone', VIP, '--amount', '-5']],
    [['credit', '--phone', VIP, '--amount', '1.234']],
    [['credit', '--phone', '13999999999', '--amount', '1']],
    [['credit', '--phone', VIP, '--amount', '1', '--bogus', 'x']],
  ])('refuses %j', async (argv) => {
    await expect(admin(...argv)).rejects.toBeInstanceOf(UsageError);
  });
});
