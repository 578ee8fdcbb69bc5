import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { Kysely } from 'kysely';
import { toCustomerRecord } from './account/record.js';
import { setMembership, type Membership } from './account/repository.js';
import { ConfigError, loadConfig, type Config } from './config.js';
import type { Database } from './db/database.js';
import { migrateToLatest, openDatabase } from './db/dialect.js';
import { seedDemo } from './db/seed/demo.js';
import { parseYuan } from './money.js';
import { releaseProblem, saveRelease } from './release/repository.js';
import { credit } from './wallet/ledger.js';
import { reviewQueue } from './review/queue.js';
import { OperatorError, reviewTrialCommand } from './trials/admin.js';

export const USAGE = `Operator commands (the database is the one DATABASE_URL names):
  set-release    --version V --url U --note N --sha256 H   offer app version V for download
  set-membership --phone P --type 0|1|2 [--vip-end-time T] [--video-num N]
  credit         --phone P --amount 12.50                   add to a customer's balance
  seed                                                       write the demo customers into an empty database
  review-queue                                               list what waits for review
  review-trial   --record ID --pass | --reject REASON        pass a trial report (pays the rebate) or send it back`;

/** Bad arguments, or a request the data refuses: printed, nothing changed. */
export class UsageError extends Error {}

const OPTIONS = {
  version: { type: 'string' },
  url: { type: 'string' },
  note: { type: 'string' },
  sha256: { type: 'string' },
  phone: { type: 'string' },
  type: { type: 'string' },
  'vip-end-time': { type: 'string' },
  'video-num': { type: 'string' },
  amount: { type: 'string' },
  record: { type: 'string' },
  pass: { type: 'boolean' },
  reject: { type: 'string' },
} as const;

type Values = Record<string, string | boolean | undefined>;

/** The text of a string option, undefined when not given. */
function optional(values: Values, name: string): string | undefined {
  const value = values[name];
  return typeof value === 'string' ? value : undefined;
}

function required(values: Values, name: string): string {
  const value = optional(values, name);
  if (value === undefined || value === '') throw new UsageError(`--${name} is required`);
  return value;
}

/** Runs one command and returns what it prints. Bad arguments throw UsageError. */
export async function runAdmin(argv: readonly string[], db: Kysely<Database>, config: Config): Promise<string> {
  try {
    return await runCommand(argv, db, config);
  } catch (error) {
    if (error instanceof OperatorError) throw new UsageError(error.message);
    throw error;
  }
}

async function runCommand(argv: readonly string[], db: Kysely<Database>, config: Config): Promise<string> {
  const [command, ...rest] = argv;
  let values: Values;
  try {
    values = parseArgs({ args: [...rest], options: OPTIONS, strict: true, allowPositionals: false }).values;
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }

  switch (command) {
    case 'set-release': {
      const input = {
        version: required(values, 'version'),
        url: required(values, 'url'),
        note: required(values, 'note'),
        sha256: required(values, 'sha256'),
      };
      const problem = releaseProblem(input);
      if (problem) throw new UsageError(problem);
      await saveRelease(db, input, config.now());
      return `release ${input.version} stored`;
    }

    case 'set-membership': {
      const phone = required(values, 'phone');
      const level = Number(required(values, 'type'));
      if (![0, 1, 2].includes(level)) throw new UsageError('--type must be 0, 1 or 2');
      const membership: Membership = { level: level as Membership['level'] };
      const vipEndTime = optional(values, 'vip-end-time');
      const videoNum = optional(values, 'video-num');
      if (vipEndTime !== undefined) membership.vipEndTime = vipEndTime;
      if (videoNum !== undefined) {
        if (!/^\d{1,9}$/.test(videoNum)) throw new UsageError('--video-num must be a whole number');
        membership.videoQuota = Number(videoNum);
      }
      const row = await setMembership(db, phone, membership);
      if (!row) throw new UsageError(`no customer with phone ${phone}`);
      return JSON.stringify(toCustomerRecord(row));
    }

    case 'credit': {
      const phone = required(values, 'phone');
      const cents = parseYuan(required(values, 'amount'));
      if (cents === null || cents <= 0) throw new UsageError('--amount must be a positive amount in yuan, e.g. 12.50');
      const row = await credit(db, phone, cents, config.now());
      if (!row) throw new UsageError(`no customer with phone ${phone}`);
      return JSON.stringify(toCustomerRecord(row));
    }

    case 'review-queue':
      return reviewQueue(db);

    case 'review-trial':
      return reviewTrialCommand(db, config, values);

    case 'seed':
      return (await seedDemo(db, config))
        ? 'demo customers written'
        : 'the database already has customers; nothing written';

    default:
      throw new UsageError(command ? `unknown command "${command}"\n\n${USAGE}` : USAGE);
  }
}

async function main(): Promise<number> {
  const config = loadConfig();
  const db = openDatabase(config.databaseUrl);
  try {
    await migrateToLatest(db);
    console.log(await runAdmin(process.argv.slice(2), db, config));
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(error.message);
      return 2;
    }
    throw error;
  } finally {
    await db.destroy();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof ConfigError ? `configuration: ${error.message}` : error);
      process.exit(1);
    },
  );
}
