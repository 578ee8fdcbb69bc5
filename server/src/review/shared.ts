import type { Kysely } from 'kysely';
import { REASON_MAX_LENGTH } from '@tavrin/contract';
import type { Actor } from '../audit/actor.js';
import { CLI_ACTOR } from '../audit/writer.js';
import { UsageError, type OperatorCommand, type Options } from '../command.js';
import type { Database } from '../db/database.js';
import { ApiError, fail } from '../http/envelope.js';

// What the review commands of the areas share: the operator's verdict and its flags, and
// what the review queue lists of each kind of request.

/** An operator's verdict: pass, or refuse with a reason the customer reads. */
export type Verdict = { pass: true } | { pass: false; reason: string };

export const REASON_MESSAGES = {
  empty: '请填写驳回原因',
  tooLong: `驳回原因最多${REASON_MAX_LENGTH}个字`,
} as const;

/** A refusal's reason as the customer will read it: trimmed, 1 to REASON_MAX_LENGTH characters; else a 400. */
export function refusalReason(text: string): string {
  const reason = text.trim();
  if (!reason) throw fail(REASON_MESSAGES.empty);
  if ([...reason].length > REASON_MAX_LENGTH) throw fail(REASON_MESSAGES.tooLong);
  return reason;
}

/** One kind of request that waits for an operator's verdict. */
export interface ReviewSource {
  /** A heading, e.g. "trial reports". */
  title: string;
  /** The command that settles them. */
  command: string;
  /** One line per waiting request, oldest first. */
  waiting(db: Kysely<Database>): Promise<string[]>;
}

/** The id of `--name ID`. */
export function idOption(values: Options, name: string): number {
  const raw = values[name];
  if (typeof raw !== 'string' || !/^[1-9]\d{0,9}$/.test(raw)) throw new UsageError(`--${name} must be an id, e.g. --${name} 12`);
  return Number(raw);
}

/** `--pass` or `--reject REASON`, exactly one. */
export function verdictOption(values: Options): Verdict {
  const pass = values.pass === true;
  const reject = typeof values.reject === 'string' ? values.reject : undefined;
  if (pass === (reject !== undefined)) throw new UsageError('give either --pass or --reject REASON');
  if (reject === undefined) return { pass: true };
  try {
    return { pass: false, reason: refusalReason(reject) };
  } catch (error) {
    throw asUsage(error, '--reject');
  }
}

/** A refusal meant for the console's user, as a usage error led by what it was about. */
function asUsage(error: unknown, what: string): unknown {
  return error instanceof ApiError ? new UsageError(`${what}: ${error.msg}`) : error;
}

/** Waits for a review; a refusal of it becomes a usage error led by what was reviewed. */
export async function refusalAsUsage<T>(review: Promise<T>, what: string): Promise<T> {
  try {
    return await review;
  } catch (error) {
    throw asUsage(error, what);
  }
}

/** The flags of a review command that names its request by `--<flag> ID`. */
export const verdictFlags = (flag: string) => `--${flag} ID --pass | --reject REASON`;

/**
 * The operator command that passes or refuses one request (`name --<flag> ID --pass | --reject
 * REASON`) through the same review as the console, as the command-line actor. It prints `lines`
 * about the reviewed request, then a refusal's reason.
 */
export function reviewCommand<T>(command: {
  name: string;
  /** What it does, in the usage text. */
  summary: string;
  flag: string;
  /** The request named in a refusal, e.g. "video task 12". */
  what: (id: number) => string;
  review: (db: Kysely<Database>, id: number, verdict: Verdict, actor: Actor, now: number) => Promise<T>;
  lines: (reviewed: T, db: Kysely<Database>) => Promise<string[]> | string[];
}): OperatorCommand {
  return {
    name: command.name,
    usage: `  ${command.name.padEnd(15)}${verdictFlags(command.flag).padEnd(44)}${command.summary}`,
    options: { [command.flag]: { type: 'string' }, pass: { type: 'boolean' }, reject: { type: 'string' } },
    async run(values, { db, config }) {
      const id = idOption(values, command.flag);
      const verdict = verdictOption(values);
      const reviewed = await refusalAsUsage(command.review(db, id, verdict, CLI_ACTOR, config.now()), command.what(id));
      const lines = await command.lines(reviewed, db);
      if (!verdict.pass) lines.push(`reason: ${verdict.reason}`);
      return lines.join('\n');
    },
  };
}
