/*
 * Tests the ledger directly at the database level, on each dialect. Movements are posted through
 * postMovement in transactions of their own, then the customer row is read back and
 * ledgerMismatches checks that balances and movements still agree. The last suite builds its own
 * in-memory database, because it has to stop halfway through the migrations.
 */
import { Migrator } from 'kysely';
import { describe, expect, it } from 'vitest';
import { migrateToLatest, openDatabase } from '../db/dialect.js';
import { migrations } from '../db/migrations/index.js';
import { DIALECTS, T0, useTestApp } from '../testing/harness.js';
import { ledgerMismatches } from '../testing/ledger.js';
import { postMovement, type MovementKind } from './ledger.js';

const PLAIN = '13800000000';
const VIP = '13800000001';

describe.each(DIALECTS)('ledger on $name', (dialect) => {
  const t = useTestApp(dialect);

  const customer = (phone: string) => t.db.selectFrom('customer').selectAll().where('phone', '=', phone).executeTakeFirstOrThrow();
  const post = async (phone: string, kind: MovementKind, cents: number) => {
    const { id } = await customer(phone);
    return t.db.transaction().execute((trx) => postMovement(trx, id, kind, cents, { at: T0 }));
  };

  it('seeds demo balances with movements that add up to them', async () => {
    expect(await ledgerMismatches(t.db)).toEqual([]);
    const vip = await customer(VIP);
    const history = await t.db.selectFrom('balance_movement').selectAll().where('customer_id', '=', vip.id).orderBy('id').execute();
    // The newest movement carries the balance after it, so it must equal the balance on the
    // customer row.
    expect(history.at(-1)?.balance_after_cents).toBe(vip.balance_cents);
  });

  // A null expectation means the movement is refused. The starting 26850 cents is the sum of the
  // seeded history; taking 26850 leaves 0, while 26851 fails the update's balance condition and
  // changes nothing.
  it.each<[string, MovementKind, number, { balance: number; earned: number } | null]>([
    ['an earning raises balance and total earned', 'rebate', 250, { balance: 26850 + 250, earned: 26850 + 250 }],
    ['a refund raises the balance only', 'withdrawal_refund', 100, { balance: 26850 + 100, earned: 26850 }],
    ['a withdrawal of the whole balance empties it', 'withdrawal', -26850, { balance: 0, earned: 26850 }],
    ['a withdrawal beyond the balance is refused', 'withdrawal', -26851, null],
  ])('%s', async (_, kind, cents, expected) => {
    const posted = await post(VIP, kind, cents);
    const after = await customer(VIP);
    if (expected === null) {
      expect(posted).toBeNull();
      expect(after.balance_cents).toBe(26850);
    } else {
      expect(posted?.movement).toMatchObject({ kind, amount_cents: cents, balance_after_cents: expected.balance, created_at: T0 });
      expect([after.balance_cents, after.user_money_cents]).toEqual([expected.balance, expected.earned]);
    }
    expect(await ledgerMismatches(t.db)).toEqual([]);
  });

  // These break the rule for a kind's amount in turn: a wrong sign twice, zero, and a fraction of
  // a cent. They throw a RangeError before any SQL runs, unlike a balance that is too small, which
  // gives null.
  it.each<[MovementKind, number]>([
    ['withdrawal', 100],
    ['rebate', -100],
    ['credit', 0],
    ['credit', 1.5],
  ])('refuses a %s of %s cents outright', async (kind, cents) => {
    await expect(post(VIP, kind, cents)).rejects.toBeInstanceOf(RangeError);
  });

  it('refuses a second movement of the same kind for the same thing, leaving the balance alone', async () => {
    const { id } = await customer(VIP);
    const rebate = () => t.db.transaction().execute((trx) => postMovement(trx, id, 'rebate', 500, { at: T0, ref: 'trial:1' }));
    await rebate();
    // The balance is raised before the movement is inserted, so the duplicate ref fails after the
    // update. The rollback of the transaction is what keeps the balance at one rebate, 27350
    // cents.
    await expect(rebate()).rejects.toThrow();
    expect((await customer(VIP)).balance_cents).toBe(26850 + 500);
    expect(await ledgerMismatches(t.db)).toEqual([]);
  });

  it('lets exactly one of 50 parallel withdrawals of the whole balance through', async () => {
    // The whole balance is 1500 cents, so once one update has taken it the condition matches no
    // row for the other 49, which return null.
    const results = await Promise.all(Array.from({ length: 50 }, () => post(PLAIN, 'withdrawal', -1500)));
    expect(results.filter(Boolean)).toHaveLength(1);
    expect((await customer(PLAIN)).balance_cents).toBe(0);
    expect(await ledgerMismatches(t.db)).toEqual([]);
  });
});

describe('ledger migration', () => {
  it('opens the ledger of customers who had a balance before it', async () => {
    const db = openDatabase(':memory:');
    try {
      // Migrations run in name order, so the first sorted key gives the schema as it was before
      // the ledger was added.
      const first = Object.keys(migrations).sort()[0];
      await new Migrator({ db, provider: { getMigrations: async () => migrations } }).migrateTo(first);
      await db
        .insertInto('customer')
        .values([
          { phone: '13900000001', password_hash: 'x', balance_cents: 4200, user_money_cents: 4200, invite_code: 'A1', created_at: T0 },
          { phone: '13900000002', password_hash: 'x', balance_cents: 0, user_money_cents: 0, invite_code: 'A2', created_at: T0 },
        ] as never)
        .execute();
      await migrateToLatest(db);
      const rows = await db.selectFrom('balance_movement').select(['kind', 'amount_cents', 'balance_after_cents']).execute();
      // The customer with a zero balance gets no opening row, in line with the rule that a
      // movement is never zero.
      expect(rows).toEqual([{ kind: 'opening', amount_cents: 4200, balance_after_cents: 4200 }]);
      expect(await ledgerMismatches(db)).toEqual([]);
    } finally {
      await db.destroy();
    }
  });
});
