/*
 * Defines the operator command that publishes an app release from four required flags. The input
 * goes through releaseProblem first and then to publishRelease, with the command-line actor and
 * the configured time.
 */
import { requiredOption, UsageError, type OperatorCommand } from '../command.js';
import { CLI_ACTOR } from '../audit/writer.js';
import { publishRelease } from '../console/releases.js';
import { releaseProblem } from './repository.js';

export const releaseCommands: readonly OperatorCommand[] = [
  {
    name: 'set-release',
    usage: '  set-release    --version V --url U --note N --sha256 H   offer app version V for download',
    options: { version: { type: 'string' }, url: { type: 'string' }, note: { type: 'string' }, sha256: { type: 'string' } },
    async run(values, { db, config }) {
      const input = {
        version: requiredOption(values, 'version'),
        url: requiredOption(values, 'url'),
        note: requiredOption(values, 'note'),
        sha256: requiredOption(values, 'sha256'),
      };
      // Checked here so that a bad flag ends as a UsageError; saveRelease reports the same problem
      // as a RangeError.
      const problem = releaseProblem(input);
      if (problem) throw new UsageError(problem);
      await publishRelease(db, CLI_ACTOR, input, config.now());
      return `release ${input.version} stored`;
    },
  },
];
