/*
 * Prints customer feedback as text for the operator. The command passes no limit, so it shows at
 * most 100 entries.
 */
import type { Kysely } from 'kysely';
import { formatChinaTime } from '../china-time.js';
import type { OperatorCommand } from '../command.js';
import type { Database } from '../db/database.js';
import { latestFeedback } from './repository.js';

/** The newest feedback, newest first. */
export async function feedbackCommand(db: Kysely<Database>, limit = 100): Promise<string> {
  const rows = await latestFeedback(db, limit);
  if (rows.length === 0) return 'no feedback';
  // Each entry takes two lines. The account appears only when there is one, and runs of whitespace
  // become one space, so a message with line breaks stays on its line.
  return rows
    .map(
      (row) =>
        `#${row.id}  ${formatChinaTime(row.created_at)}  联系方式 ${row.contact}${row.customer ? `  账号 ${row.customer}` : ''}\n    ${row.content.replace(/\s+/g, ' ')}`,
    )
    .join('\n');
}

export const serviceCommands: readonly OperatorCommand[] = [
  {
    name: 'feedback',
    usage: '  feedback                                                   the newest feedback, newest first',
    run: (_values, { db }) => feedbackCommand(db),
  },
];
