/*
 * Runs one scenario per dialect: a committed transaction leaves its audit row behind, and one that
 * throws after writing leaves none. Both calls pass the same change, so the actor tells their rows
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { DIALECTS, T0, useTestApp } from '../testing/harness.js';
import { CLI_ACTOR, recordAudit } from './writer.js';

describe.each(DIALECTS)('audit writer on $name', (dialect) => {
  const t = useTestApp(dialect, { seed: false });

  it('writes its row with the change and is gone when the change rolls back', async () => {
    const change = { action: 'balance.credit', target: { kind: 'customer', id: 7 }, before: { balance: '1.00' }, after: { balance: '2.00' }, at: T0 };
    await t.db.transaction().execute((trx) => recordAudit(trx, { name: 'finance', address: '10.0.0.1' }, change));
    await expect(
      t.db.transaction().execute(async (trx) => {
        await recordAudit(trx, CLI_ACTOR, change);
        throw new Error('the change failed');
      }),
    ).rejects.toThrow('the change failed');
    // Matching the whole array proves the rollback: a surviving row from CLI_ACTOR would make it
    // two entries long.
    const rows = await t.db.selectFrom('audit_entry').selectAll().execute();
    expect(rows).toEqual([
      expect.objectContaining({
        actor: 'finance',
        address: '10.0.0.1',
        action: 'balance.credit',
        target_kind: 'customer',
        target_id: '7',
        before_json: '{"balance":"1.00"}',
        after_json: '{"balance":"2.00"}',
      }),
    ]);
    // Number makes the comparison hold whether the driver returns the column as a number or as
    // text.
    expect(Number(rows[0].created_at)).toBe(T0);
  });
});
