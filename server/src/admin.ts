import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { Kysely } from 'kysely';
import { anchorCommands } from './anchors/admin.js';
import { UsageError, type OperatorCommand, type Options, type OptionSpecs } from './command.js';
import { consoleCommands } from './console/admin.js';
import { ConfigError, loadConfig, type Config } from './config.js';
import type { Database } from './db/database.js';
import { printable } from './terminalText.js';
import { migrateToLatest, openDatabase } from './db/dialect.js';
import { seedCommands } from './db/seed/demo.js';
import { membershipCommands } from './membership/admin.js';
import { releaseCommands } from './release/admin.js';
import { reviewQueueCommands } from './review/queue.js';
import { serviceCommands } from './service/admin.js';
import { smsCommands } from './sms/admin.js';
import { trialCommands } from './trials/admin.js';
import { videoCommands } from './videos/admin.js';
import { walletCommands } from './wallet/admin.js';

export { UsageError } from './command.js';

// Each area declares its operator commands in its admin.ts; this runs the one asked for.

/** Every command, in the order the usage text lists them. */
const COMMANDS: readonly OperatorCommand[] = [
  ...releaseCommands,
  ...membershipCommands,
  ...walletCommands,
  ...smsCommands,
  ...serviceCommands,
  ...seedCommands,
  ...reviewQueueCommands,
  ...trialCommands,
  ...videoCommands,
  ...anchorCommands,
  ...consoleCommands,
];

export const USAGE = `Operator commands (the database is the one DATABASE_URL names):
${COMMANDS.map((command) => command.usage).join('\n')}`;

/** The flags of every command: a command accepts the others' flags unless it takes its own only. */
const ALL_OPTIONS: OptionSpecs = Object.assign({}, ...COMMANDS.map((command) => command.options));

function parse(args: readonly string[], options: OptionSpecs): Options {
  try {
    // No command takes a flag more than once, so no value is a list.
    return parseArgs({ args: [...args], options, strict: true, allowPositionals: false }).values as Options;
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
}

/** Runs one command and returns what it prints. Bad arguments throw UsageError. */
export async function runAdmin(argv: readonly string[], db: Kysely<Database>, config: Config): Promise<string> {
  const [name, ...rest] = argv;
  const command = COMMANDS.find((candidate) => candidate.name === name);
  const values = parse(rest, command?.ownFlagsOnly ? (command.options ?? {}) : ALL_OPTIONS);
  if (!command) throw new UsageError(name ? `unknown command "${name}"\n\n${USAGE}` : USAGE);
  // Customer text in the output (feedback, names, shop names) cannot drive the operator's terminal.
  return printable(await command.run(values, { db, config }));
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
