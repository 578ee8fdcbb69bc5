import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { SERVER_DIST, startServer, type RunningServer } from '../server';
import { test as shared } from './fixtures';

/**
 * Tests that change money or bindings of the demo customers run on a server of their own (one
 * per worker, fresh demo data), so the suite's shared server keeps its demo figures.
 */
export const test = shared.extend<{ admin: (...argv: string[]) => Promise<string> }, { ownServer: RunningServer }>({
  ownServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function names from its first parameter
    async ({}, use) => {
      const server = await startServer(0);
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ ownServer }, use) => use(ownServer.url),
  /** Runs an operator command against this server's database and returns what it printed. */
  admin: async ({ ownServer }, use) => use(operatorCommands(ownServer)),
});

/** Runs an operator command against `server`'s database and returns what it printed. */
export function operatorCommands(server: RunningServer): (...argv: string[]) => Promise<string> {
  return async (...argv) => {
    const { stdout } = await promisify(execFile)(process.execPath, [join(SERVER_DIST, 'admin.js'), ...argv], {
      env: { ...process.env, DATABASE_URL: server.databaseUrl, LOG_LEVEL: 'warn' },
    });
    return stdout.trim();
  };
}

export { expect } from './fixtures';

/** Waits until screen transitions have finished, so a screenshot shows the screen at rest. */
export async function settled(page: import('@playwright/test').Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Screenshots the page at rest as `screens/<name>.png`. */
export async function shoot(page: import('@playwright/test').Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `screens/${name}.png`, ...options });
}
