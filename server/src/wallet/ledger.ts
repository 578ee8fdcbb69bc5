import type { Kysely, Transaction } from 'kysely';
import type { CustomerRow } from '../account/tables.js';
import type { Database } from '../db/database.js';
import type { BalanceMovementRow } from './tables.js';

/**
 * Every kind of balance movement: the text the customer reads, the sign its amount must
 * have, and whether it counts as earnings (earnings also raise user_money, the total earned).
 */
export const MOVEMENT_KINDS = {
  opening: { description: '期初余额', sign: 1, earning: false },
  credit: { description: '平台入账', sign: 1, earning: true },
  bonus: { description: '新人奖励', sign: 1, earning: false },
  commission: { description: '推广佣金', sign: 1, earning: true },
  rebate: { description: '试用返利', sign: 1, earning: true },
  withdrawal: { description: '提现', sign: -1, earning: false },
  withdrawal_refund: { description: '提现失败退回', sign: 1, earning: false },
} as const;

export type MovementKind = keyof typeof MOVEMENT_KINDS;

export interface MovementOptions {
  /** When it happened, milliseconds since the epoch (the caller's clock). */
  at: number;
  /** What it belongs to, e.g. "withdrawal:12" or "trial:7"; a second movement of the same kind and ref is refused by the database. */
  ref?: string;
  /** Replaces the kind's own text, e.g. "试用返利：保温杯". */
  description?: string;
}

export interface PostedMovement {
  movement: BalanceMovementRow;
  customer: CustomerRow;
}

/**
 * Changes a customer's balance by `cents` and writes the movement, inside the caller's
 * transaction. The update is conditional, so the balance never goes below zero however many
 * run at once; null when the customer does not exist or the balance is too small.
 */
export async function postMovement(
  trx: Transaction<Database>,
  customerId: number,
  kind: MovementKind,
  cents: number,
  options: MovementOptions,
): Promise<PostedMovement | null> {
  const rule = MOVEMENT_KINDS[kind];
  if (!Number.isSafeInteger(cents) || cents === 0 || Math.sign(cents) !== rule.sign) {
    throw new RangeError(`a ${kind} movement needs a ${rule.sign > 0 ? 'positive' : 'negative'} whole number of cents, got ${cents}`);
  }
  const customer = await trx
    .updateTable('customer')
    .set((eb) => ({
      balance_cents: eb('balance_cents', '+', cents),
      ...(rule.earning ? { user_money_cents: eb('user_money_cents', '+', cents) } : {}),
    }))
    .where('id', '=', customerId)
    .where('balance_cents', '>=', Math.max(0, -cents))
    .returningAll()
    .executeTakeFirst();
  if (!customer) return null;
  const movement = await trx
    .insertInto('balance_movement')
    .values({
      customer_id: customerId,
      kind,
      description: options.description ?? rule.description,
      amount_cents: cents,
      balance_after_cents: customer.balance_cents,
      ref: options.ref ?? null,
      created_at: options.at,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return { movement, customer };
}

/** Adds `cents` (positive) to a customer's balance as an operator credit; undefined when no customer has that number. */
export async function credit(db: Kysely<Database>, phone: string, cents: number, at: number): Promise<CustomerRow | undefined> {
  return db.transaction().execute(async (trx) => {
    const customer = await trx.selectFrom('customer').select('id').where('phone', '=', phone).executeTakeFirst();
    if (!customer) return undefined;
    return (await postMovement(trx, customer.id, 'credit', cents, { at }))?.customer;
  });
}

/** The latest movements of a customer, newest first. */
export function listMovements(db: Kysely<Database>, customerId: number, limit: number, offset = 0): Promise<BalanceMovementRow[]> {
  return db
    .selectFrom('balance_movement')
    .selectAll()
    .where('customer_id', '=', customerId)
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}
