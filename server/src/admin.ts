import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { Kysely } from 'kysely';
import { ACCOUNT_USAGE, runAccountCommand } from './account/admin.js';
import { toCustomerRecord } from './account/record.js';
import { setMembership, type Membership } from './account/repository.js';
import { ConfigError, loadConfig, type Config } from './config.js';
import type { Database } from './db/database.js';
import { migrateToLatest, openDatabase } from './db/dialect.js';
import { seedDemo } from './db/seed/demo.js';
import { releaseProblem, saveRelease } from './release/repository.js';
import { runWalletCommand, WALLET_OPTIONS, WALLET_USAGE } from './wallet/admin.js';
import { REVIEW_PB_USAGE, reviewPb } from './anchors/admin.js';
import { REVIEW_QUEUE_USAGE, runReviewQueue } from './review/queue.js';
import { runTrialCommand, TRIAL_OPTIONS, TRIAL_USAGE } from './trials/admin.js';
import { runVideoCommand, VIDEO_OPTIONS, VIDEO_USAGE } from './videos/admin.js';

export const USAGE = `Operator commands (the database is the one DATABASE_URL names):
  set-release    --version V --url U --note N --sha256 H   offer app version V for download
  set-membership --phone P --type 0|1|2 [--vip-end-time T] [--video-num N]
${WALLET_USAGE}
${ACCOUNT_USAGE}
  seed                                                       write the demo customers into an empty database
${REVIEW_QUEUE_USAGE}
${TRIAL_USAGE}
${VIDEO_USAGE}
${REVIEW_PB_USAGE}`;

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
  ...WALLET_OPTIONS,
  ...TRIAL_OPTIONS,
  ...VIDEO_OPTIONS,
} as const;

type Values = Record<string, string | boolean | undefined>;

function required(values: Values, name: string): string {
  const value = values[name];
  if (typeof value !== 'string' || value === '') throw new UsageError(`--${name} is required`);
  return value;
}

/** What an area's command printed, or its complaint about the arguments. */
function commandOutput(result: { out: string } | { usage: string }): string {
  if ('usage' in result) throw new UsageError(result.usage);
  return result.out;
}

/** Runs one command and returns what it prints. Bad arguments throw UsageError. */
export async function runAdmin(argv: readonly string[], db: Kysely<Database>, config: Config): Promise<string> {
  const [command, ...rest] = argv;
  if (command === 'review-pb') return commandOutput(await reviewPb(rest, db, config));
  let values: Values;
  try {
    values = parseArgs({ args: [...rest], options: OPTIONS, strict: true, allowPositionals: false }).values;
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }

  const wallet = await runWalletCommand(command, values, db, config, (message) => new UsageError(message));
  if (wallet !== undefined) return wallet;
  const account = await runAccountCommand(command, values, db, (message) => new UsageError(message));
  if (account !== undefined) return account;
  const usage = (message: string) => new UsageError(message);
  for (const run of [runReviewQueue, runTrialCommand, runVideoCommand]) {
    const out = await run(command, values, db, config, usage);
    if (out !== undefined) return out;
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
      const endTime = values['vip-end-time'];
      const videoNum = values['video-num'];
      if (typeof endTime === 'string') membership.vipEndTime = endTime;
      if (typeof videoNum === 'string') {
        if (!/^\d{1,9}$/.test(videoNum)) throw new UsageError('--video-num must be a whole number');
        membership.videoQuota = Number(videoNum);
      }
      const row = await setMembership(db, phone, membership);
      if (!row) throw new UsageError(`no customer with phone ${phone}`);
      return JSON.stringify(toCustomerRecord(row));
    }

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
