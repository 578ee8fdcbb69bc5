import type { CompiledQuery, Kysely, Transaction } from 'kysely';
import type { CustomerRow } from '../account/tables.js';
import { recordAudit, type Actor } from '../audit/writer.js';
import type { Database } from '../db/database.js';
import { arrayRowReader, readArraysNow, readRows } from '../db/dialect.js';
import { fail } from '../http/envelope.js';
import { formatCents } from '../money.js';
import type { BalanceMovementRow } from './tables.js';

/**
 * Every kind of balance movement: the text the customer reads, the sign its amount must
 * have, and whether it counts as earnings (earnings also raise user_money, the total earned).
 */
const MOVEMENT_KINDS = {
  opening: { description: '期初余额', sign: 1, earning: false },
  credit: { description: '平台入账', sign: 1, earning: true },
  debit: { description: '平台扣款', sign: -1, earning: false },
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

export const BALANCE_MESSAGES = {
  noCustomer: '客户不存在',
  belowZero: '余额不足，扣款后余额不能小于0',
} as const;

/**
 * Staff's change of a customer's balance: a credit (positive `cents`) or a debit (negative)
 * as a ledger movement, with its audit row, in one transaction. The movement's text is the
 * kind's own, followed by the reason when one is given. A debit never takes the balance below
 * zero (409).
 */
export async function adjustBalance(
  db: Kysely<Database>,
  customerId: number,
  cents: number,
  change: { reason: string; actor: Actor; at: number },
): Promise<CustomerRow> {
  const kind = cents > 0 ? 'credit' : 'debit';
  const { description } = MOVEMENT_KINDS[kind];
  return db.transaction().execute(async (trx) => {
    const before = await trx.selectFrom('customer').select('balance_cents').where('id', '=', customerId).executeTakeFirst();
    if (!before) throw fail(BALANCE_MESSAGES.noCustomer, 404);
    const posted = await postMovement(trx, customerId, kind, cents, {
      at: change.at,
      description: change.reason ? `${description}：${change.reason}` : description,
    });
    if (!posted) throw fail(BALANCE_MESSAGES.belowZero, 409);
    await recordAudit(trx, change.actor, {
      action: `balance.${kind}`,
      target: { kind: 'customer', id: customerId },
      before: { balance: formatCents(before.balance_cents) },
      after: { balance: formatCents(posted.customer.balance_cents), amount: formatCents(cents), reason: change.reason, movement: posted.movement.id },
      at: change.at,
    });
    return posted.customer;
  });
}

/** What the bill reads of a movement. */
const BILL_COLUMNS = ['id', 'created_at', 'description', 'amount_cents', 'balance_after_cents'] as const;
export type BillMovement = Pick<BalanceMovementRow, (typeof BILL_COLUMNS)[number]>;
const billRow = arrayRowReader<BillMovement>(BILL_COLUMNS);

/** The query of a customer's latest movements, newest first: the index on (customer, id) serves it. */
export function latestMovements(db: Kysely<Database>, customerId: number, limit: number, offset = 0) {
  return db
    .selectFrom('balance_movement')
    .select(BILL_COLUMNS)
    .where('customer_id', '=', customerId)
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset);
}

// The bill's query, compiled once per database; its parameters are the customer, the limit and the offset.
const billQueries = new WeakMap<Kysely<Database>, CompiledQuery<BillMovement>>();

/** The latest movements of a customer, newest first; on SQLite outside a transaction at once, as arrays read into rows. */
export function listMovements(db: Kysely<Database>, customerId: number, limit: number, offset = 0): BillMovement[] | Promise<BillMovement[]> {
  let query = billQueries.get(db);
  if (!query) billQueries.set(db, (query = latestMovements(db, 0, 0, 0).compile()));
  const parameters = [customerId, limit, offset];
  return readArraysNow(db, query, parameters)?.map(billRow) ?? readRows(db, query, parameters);
}
