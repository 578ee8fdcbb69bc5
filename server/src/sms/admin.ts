/*
 * Gives operators a command that reads back the outbox texts of one phone number. The command
 * entry takes the number from its options and passes it on with the database; the function turns
 * the rows into text.
 */
import type { Kysely } from 'kysely';
import { formatChinaTime } from '../china-time.js';
import { requiredOption, type OperatorCommand } from '../command.js';
import type { Database } from '../db/database.js';
import { outboxOf } from '../gateways/sms.js';

/** The outbox messages of one number, one line each, newest last. */
export async function smsOutboxCommand(db: Kysely<Database>, phone: string): Promise<string> {
  const lines = await outboxOf(db, phone);
  // An empty outbox gets a sentence of its own instead of blank output.
  if (lines.length === 0) return `no messages for ${phone}`;
  return lines.map((line) => `${formatChinaTime(line.created_at)}  ${line.phone}  ${line.text}`).join('\n');
}

export const smsCommands: readonly OperatorCommand[] = [
  {
    name: 'sms-outbox',
    usage: '  sms-outbox     --phone P                                  the text messages the outbox holds for P, newest last',
    options: { phone: { type: 'string' } },
    run: (values, { db }) => smsOutboxCommand(db, requiredOption(values, 'phone')),
  },
];
