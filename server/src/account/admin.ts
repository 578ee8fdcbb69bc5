/*
 * Runs two read-only operator commands and returns their output as text, leaving the printing to
 * the caller. The dispatcher picks a command by name and hands it the database; each command
 * fetches its rows through another module and formats them, with a fixed sentence when there are
 * none.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { formatChinaTime } from '../china-time.js';
import { outboxOf } from '../gateways/sms.js';
import { latestFeedback } from '../service/repository.js';

export const ACCOUNT_USAGE = `  sms-outbox     --phone P                                  the text messages the outbox holds for P, newest last
  feedback                                                   the newest feedback, newest first`;

/** The operator commands of accounts and service; undefined for a command that is not one of them. */
export async function runAccountCommand(
  command: string | undefined,
  values: Record<string, string | boolean | undefined>,
  db: Kysely<Database>,
  usage: (message: string) => Error,
): Promise<string | undefined> {
  switch (command) {
    case 'sms-outbox': {
      // A flag can arrive as a boolean or be absent; both become '' and get the same usage error
      // as an empty value.
      const phone = typeof values.phone === 'string' ? values.phone : '';
      if (!phone) throw usage('--phone is required');
      return smsOutboxCommand(db, phone);
    }
    case 'feedback':
      return feedbackCommand(db);
    default:
      return undefined;
  }
}

/** The outbox messages of one number, one line each, newest last. */
export async function smsOutboxCommand(db: Kysely<Database>, phone: string): Promise<string> {
  const lines = await outboxOf(db, phone);
  if (lines.length === 0) return `no messages for ${phone}`;
  return lines.map((line) => `${formatChinaTime(line.created_at)}  ${line.phone}  ${line.text}`).join('\n');
}

/** The newest feedback, newest first. */
export async function feedbackCommand(db: Kysely<Database>, limit = 100): Promise<string> {
  const rows = await latestFeedback(db, limit);
  if (rows.length === 0) return 'no feedback';
  // Runs of whitespace, line breaks included, shrink to one space, so each entry stays two lines
  // long: "a\n\nb" prints as "a b".
  return rows
    .map((row) => `#${row.id}  ${formatChinaTime(row.created_at)}  联系方式 ${row.contact}${row.customer ? `  账号 ${row.customer}` : ''}\n    ${row.content.replace(/\s+/g, ' ')}`)
    .join('\n');
}
