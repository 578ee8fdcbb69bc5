import type { ParseArgsConfig } from 'node:util';
import type { Kysely } from 'kysely';
import type { Config } from './config.js';
import type { Database } from './db/database.js';

// What an operator command is. Each area declares its own in its admin.ts; admin.ts runs them.

/** The flags of a command line, as node:util's parseArgs reads them. */
export type Options = Record<string, string | boolean | undefined>;
export type OptionSpecs = NonNullable<ParseArgsConfig['options']>;

/** A command line the operator got wrong; the message is printed and the command exits with 2. */
export class UsageError extends Error {}

export interface CommandContext {
  db: Kysely<Database>;
  config: Config;
}

export interface OperatorCommand {
  name: string;
  /** Its line in the usage text. */
  usage: string;
  /** The flags it reads. */
  options?: OptionSpecs;
  /** Refuses the other commands' flags too; without it a command accepts and ignores them. */
  ownFlagsOnly?: boolean;
  /** What it prints; a problem with the command line is thrown as UsageError. */
  run(values: Options, context: CommandContext): Promise<string>;
}

/** The value of `--name V`, which must be there and not empty. */
export function requiredOption(values: Options, name: string): string {
  const value = values[name];
  if (typeof value !== 'string' || value === '') throw new UsageError(`--${name} is required`);
  return value;
}
