/*
 * Runs the trial review commands in process against a seeded app and compares the text they
 * return, on each configured database. The tests find their records by stage in the demo data, so
 * they depend on what the seed holds: three waiting reports, at least two of them the VIP's, and
 * one of the VIP's already passed.
 */
import { describe, expect, it } from 'vitest';
import { runAdmin, UsageError } from '../admin.js';
import { DIALECTS, useTestApp } from '../testing/harness.js';
import { STAGE } from './stages.js';

const VIP = '13800000001';

describe.each(DIALECTS)('trial review commands on $name', (dialect) => {
  const t = useTestApp(dialect);
  // The object in t is filled before each test, so its database and config are read when a command
  // runs, not when the suite is set up.
  const admin = (...argv: string[]) => runAdmin(argv, t.db, t.config);

  // Takes the lowest id at the stage and throws when there is none, so a changed seed fails here
  // first.
  async function vipRecord(stage: number) {
    return t.db
      .selectFrom('trial_record')
      .innerJoin('customer', 'customer.id', 'trial_record.customer_id')
      .select(['trial_record.id', 'trial_record.subsidy_cents'])
      .where('customer.phone', '=', VIP)
      .where('trial_record.stage', '=', stage)
      .orderBy('trial_record.id')
      .executeTakeFirstOrThrow();
  }

  it('review-queue lists the reports that wait, with the command that settles them', async () => {
    const out = await admin('review-queue');
    expect(out).toMatch(/\ntrial reports \(3 waiting; review-trial --record ID --pass \| --reject REASON\)/);
    const waiting = await vipRecord(STAGE.confirm);
    expect(out).toContain(`record ${waiting.id} `);
    expect(out).toContain('13800000000');
  });

  it('review-trial --pass prints the move and the rebate; --reject prints the reason', async () => {
    const record = await vipRecord(STAGE.confirm);
    const passed = await admin('review-trial', '--record', String(record.id), '--pass');
    expect(passed).toMatch(
      new RegExp(`^trial record ${record.id} \\(.+\\): 待确认 -> 已通过\\nrebate \\d+\\.\\d\\d credited to ${VIP}; balance now \\d+\\.\\d\\d$`),
    );
    // The pass moved the first record out of the confirm stage, so the same lookup now finds
    // another one. With one passed and one rejected, the queue falls from 3 to 1.
    const other = await vipRecord(STAGE.confirm);
    expect(await admin('review-trial', '--record', String(other.id), '--reject', '截图模糊')).toMatch(/: 待确认 -> 待修改\nreason: 截图模糊$/);
    expect(await admin('review-queue')).toMatch(/\ntrial reports \(1 waiting/);
  });

  // Each row is wrapped twice because it.each spreads a row into arguments; the inner array
  // arrives whole as argv. The 101-character reason and the blank one are both refused.
  it.each([
    [['review-trial', '--pass']],
    [['review-trial', '--record', 'x', '--pass']],
    [['review-trial', '--record', '1']],
    [['review-trial', '--record', '1', '--pass', '--reject', 'no']],
    [['review-trial', '--record', '1', '--reject', '  ']],
    [['review-trial', '--record', '1', '--reject', '长'.repeat(101)]],
    [['review-trial', '--record', '99999', '--pass']],
  ])('review-trial refuses %j with a usage error', async (argv) => {
    await expect(admin(...argv)).rejects.toBeInstanceOf(UsageError);
  });

  it('a second pass is refused and pays nothing', async () => {
    // The seed has already passed this record, so a single command here is the second pass.
    const record = await vipRecord(STAGE.passed);
    await expect(admin('review-trial', '--record', String(record.id), '--pass')).rejects.toThrow(/返利已发放，不能再次审核/);
  });
});
