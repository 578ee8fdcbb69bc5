import type { Kysely } from 'kysely';
import { UsageError, type Options } from '../command.js';
import type { Database } from '../db/database.js';
import { ApiError } from '../http/envelope.js';

// What the review commands of the areas share: the operator's verdict and its flags, and
// what the review queue lists of each kind of request.

/** An operator's verdict: pass, or refuse with a reason the customer reads. */
export type Verdict = { pass: true } | { pass: false; reason: string };

const MAX_REASON = 100;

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
  const reject = typeof values.reject === 'string' ? values.reject.trim() : undefined;
  if (pass === (reject !== undefined)) throw new UsageError('give either --pass or --reject REASON');
  if (reject === undefined) return { pass: true };
  if (!reject) throw new UsageError('--reject needs a reason the customer will read');
  if ([...reject].length > MAX_REASON) throw new UsageError(`the reason may have at most ${MAX_REASON} characters`);
  return { pass: false, reason: reject };
}

/** Waits for a review; a refusal of it becomes a usage error led by what was reviewed. */
export async function refusalAsUsage<T>(review: Promise<T>, what: string): Promise<T> {
  try {
    return await review;
  } catch (error) {
    if (error instanceof ApiError) throw new UsageError(`${what}: ${error.msg}`);
    throw error;
  }
}
