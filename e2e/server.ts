import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

/** The built server the tests start: `E2E_SERVER_DIR`, else this checkout's server/dist. */
export const SERVER_DIST = resolve(process.env.E2E_SERVER_DIR ?? join(root, 'server/dist'));

/** The built app it serves: `E2E_APP_DIR`, else the server's own default (this checkout's app/dist). */
const APP_DIST = process.env.E2E_APP_DIR ? { APP_DIR: resolve(process.env.E2E_APP_DIR) } : {};

export interface RunningServer {
  url: string;
  /** The server's SQLite file, for operator commands run beside it. */
  databaseUrl: string;
  stop(): Promise<void>;
}

/**
 * The address the server prints once it listens (with port 0 the system has chosen the port);
 * fails when the server exits first or is not listening within `timeoutMs`.
 */
function listeningAddress(child: ChildProcess, timeoutMs: number): Promise<string> {
  return new Promise((done, failed) => {
    const timer = setTimeout(() => failed(new Error(`server did not listen within ${timeoutMs} ms`)), timeoutMs);
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      process.stdout.write(`${line}\n`);
      const found = /listening on (http:\/\/\S+)/.exec(line);
      if (found) {
        clearTimeout(timer);
        done(found[1]!);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      failed(new Error(`server exited with ${code}`));
    });
  });
}

/**
 * Starts the built server on a fresh demo database in a temporary folder. Port 0 lets the system
 * choose a free port, so parallel workers never race for one.
 */
export async function startServer(port: number, env: Record<string, string> = {}): Promise<RunningServer> {
  const dir = mkdtempSync(join(tmpdir(), 'tavrin-e2e-'));
  const child = spawn(process.execPath, [join(SERVER_DIST, 'server.js')], {
    env: {
      ...process.env,
      ...APP_DIST,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: join(dir, 'tavrin.db'),
      MEDIA_DIR: join(dir, 'media'),
      SEED_DEMO: '1',
      LOG_LEVEL: 'warn',
      // Every test signs in from this one address.
      RATE_LOGIN_PER_MINUTE: '100000',
      RATE_SMS_PER_10_MINUTES: '100000',
      RATE_REGISTER_PER_10_MINUTES: '100000',
      RATE_RESET_PER_10_MINUTES: '100000',
      // Registration and a reset of the same number follow each other within seconds.
      SMS_RESEND_SECONDS: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await listeningAddress(child, 30_000);
  return {
    url,
    databaseUrl: join(dir, 'tavrin.db'),
    stop: async () => {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await new Promise((r) => child.once('exit', r));
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
