/*
 * Writes the movement history that explains the balances of the demo customers. For each customer
 * found it walks the history from oldest to newest, builds rows with a running balance, compares
 * the total with the stored balance and then inserts them. The customers must already be inserted
 * in the same transaction; their rows are read but not changed.
 */
import type { Transaction } from 'kysely';
import { DEMO_PHONES } from '../account/seed.js';
import { DAY_MS, HOUR_MS } from '../china-time.js';
import type { Database } from '../db/database.js';
import type { MovementKind } from './ledger.js';

interface SeedMovement {
  kind: MovementKind;
  description: string;
  cents: number;
  /** How long before the seeding it happened. */
  ago: number;
}

/** The history behind each demo balance, oldest first; each list sums to that customer's balance. */
const HISTORY: Record<string, readonly SeedMovement[]> = {
  [DEMO_PHONES.ordinary]: [{ kind: 'bonus', description: '新人奖励', cents: 1500, ago: 3 * DAY_MS + 2 * HOUR_MS }],
  [DEMO_PHONES.vip]: [
    { kind: 'commission', description: '推广佣金：304不锈钢保温杯', cents: 8640, ago: 26 * DAY_MS + 5 * HOUR_MS },
    { kind: 'rebate', description: '试用返利：降噪蓝牙耳机', cents: 5990, ago: 18 * DAY_MS + 3 * HOUR_MS },
    { kind: 'credit', description: '活动奖励：双十二带货榜', cents: 5000, ago: 9 * DAY_MS + 7 * HOUR_MS },
    { kind: 'commission', description: '推广佣金：山茶花护手霜', cents: 7220, ago: 2 * DAY_MS + 4 * HOUR_MS },
  ],
  [DEMO_PHONES.svip]: [
    { kind: 'commission', description: '推广佣金：直播间爆款羽绒服', cents: 52000, ago: 21 * DAY_MS + 6 * HOUR_MS },
    { kind: 'rebate', description: '试用返利：家用咖啡机', cents: 20000, ago: 12 * DAY_MS + 2 * HOUR_MS },
    { kind: 'commission', description: '推广佣金：冬季加厚棉拖', cents: 30400, ago: 4 * DAY_MS + 8 * HOUR_MS },
  ],
};

/** Writes the balance movements of the demo customers just inserted; fails when a history does not add up to the balance. */
export async function seedWallet(trx: Transaction<Database>, now: number): Promise<void> {
  // Customers are looked up by the phones in HISTORY, so the index below always finds a list, and
  // a demo phone that was not inserted is skipped.
  const customers = await trx.selectFrom('customer').select(['id', 'phone', 'balance_cents']).where('phone', 'in', Object.keys(HISTORY)).execute();
  for (const customer of customers) {
    let balance = 0;
    const rows = HISTORY[customer.phone].map((entry) => {
      // Adding before the row is built makes this the balance after the movement: the VIP list
      // runs 8640, 14630, 19630, 26850.
      balance += entry.cents;
      return {
        customer_id: customer.id,
        kind: entry.kind,
        description: entry.description,
        amount_cents: entry.cents,
        balance_after_cents: balance,
        ref: null,
        created_at: now - entry.ago,
      };
    });
    // The check comes before the insert, so editing a list or a demo balance alone stops the
    // seeding instead of storing a ledger that disagrees.
    if (balance !== customer.balance_cents) {
      throw new Error(`demo history of ${customer.phone} sums to ${balance} cents, not to its balance of ${customer.balance_cents}`);
    }
    await trx.insertInto('balance_movement').values(rows).execute();
  }
}
