import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { outboxOf } from '../gateways/sms.js';
import { latestFeedback } from '../service/repository.js';

function when(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
}

/** The outbox messages of one number, one line each, newest last. */
export async function smsOutboxCommand(db: Kysely<Database>, phone: string): Promise<string> {
  const lines = await outboxOf(db, phone);
  if (lines.length === 0) return `no messages for ${phone}`;
  return lines.map((line) => `${when(line.created_at)}  ${line.phone}  ${line.text}`).join('\n');
}

/** The newest feedback, newest first. */
export async function feedbackCommand(db: Kysely<Database>, limit = 100): Promise<string> {
  const rows = await latestFeedback(db, limit);
  if (rows.length === 0) return 'no feedback';
  return rows
    .map((row) => `#${row.id}  ${when(row.created_at)}  联系方式 ${row.contact}${row.customer ? `  账号 ${row.customer}` : ''}\n    ${row.content.replace(/\s+/g, ' ')}`)
    .join('\n');
}
