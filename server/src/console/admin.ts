/*
 * Defines the add-operator command, which checks its options, creates the operator in the name of
 * the command line and returns a text ending in the one-time password. The option checks come
 * before createOperator, so a refused option writes nothing.
 */
import { OPERATOR_ROLES } from '@tavrin/contract';
import { CLI_ACTOR } from '../audit/writer.js';
import { requiredOption, UsageError, type OperatorCommand } from '../command.js';
import { ApiError } from '../http/envelope.js';
import { createOperator, isOperatorRole, OPERATOR_NAME_RULE } from './operators.js';

export const consoleCommands: readonly OperatorCommand[] = [
  {
    name: 'add-operator',
    usage: '  add-operator   --name NAME --role ROLE [--display-name X]    add a console operator; prints its one-time password',
    options: { name: { type: 'string' }, role: { type: 'string' }, 'display-name': { type: 'string' } },
    async run(values, { db, config }) {
      const name = requiredOption(values, 'name');
      const role = requiredOption(values, 'role');
      // A missing or blank --display-name falls back to the account name, so "--name wu" alone
      // stores wu as both.
      const displayName = typeof values['display-name'] === 'string' && values['display-name'].trim() ? values['display-name'].trim() : name;
      if (!OPERATOR_NAME_RULE.test(name)) throw new UsageError('--name must be 2 to 32 lower-case letters, digits or underscores');
      if (!isOperatorRole(role)) throw new UsageError(`--role must be one of ${OPERATOR_ROLES.join(', ')}`);
      if (displayName.length > 32) throw new UsageError('--display-name must be at most 32 characters');
      try {
        const created = await createOperator(db, config, CLI_ACTOR, { name, display_name: displayName, role });
        return `operator ${name} (${role}) created: it changes this one-time password and binds its second factor at first sign-in\npassword: ${created.password}`;
      } catch (error) {
        // A 409 here is taken to mean a taken name and reworded for the command line. Other
        // failures keep their own error, so they are not mistaken for a duplicate.
        if (error instanceof ApiError && error.code === 409) throw new UsageError(`an operator named ${name} exists already`);
        throw error;
      }
    },
  },
];
