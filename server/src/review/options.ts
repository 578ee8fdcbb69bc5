import type { Kysely } from 'kysely';
import type { Config } from '../config.js';
import type { Database } from '../db/database.js';
import { ApiError } from '../http/envelope.js';

export type Options = Record<string, string | boolean | undefined>;
export type Usage = (message: string) => Error;

/** An area's operator commands: the output of one of them, or undefined for a command that is not one. */
export type ReviewCommand = (command: string | undefined, values: Options, db: Kysely<Database>, config: Config, usage: Usage) => Promise<string | undefined>;

/** An operator's verdict: pass, or refuse with a reason the customer reads. */
export type Verdict = { pass: true } | { pass: false; reason: string };

export const MAX_REASON = 100;

/** The id of `--name ID`. */
export function idOption(values: Options, name: string, usage: Usage): number {
  const raw = values[name];
  if (typeof raw !== 'string' || !/^[1-9]\d{0,9}$/.test(raw)) throw usage(`--${name} must be an id, e.g. --${name} 12`);
  return Number(raw);
}

/** `--pass` or `--reject REASON`, exactly one. */
export function verdictOption(values: Options, usage: Usage): Verdict {
  const pass = values.pass === true;
  const reject = typeof values.reject === 'string' ? values.reject.trim() : undefined;
  if (pass === (reject !== undefined)) throw usage('give either --pass or --reject REASON');
  if (reject === undefined) return { pass: true };
  if (!reject) throw usage('--reject needs a reason the customer will read');
  if ([...reject].length > MAX_REASON) throw usage(`the reason may have at most ${MAX_REASON} characters`);
  return { pass: false, reason: reject };
}

/** Waits for a review; a refusal of it becomes a usage error led by what was reviewed. */
export async function refusalAsUsage<T>(review: Promise<T>, what: string, usage: Usage): Promise<T> {
  try {
    return await review;
  } catch (error) {
    if (error instanceof ApiError) throw usage(`${what}: ${error.msg}`);
    throw error;
  }
}
