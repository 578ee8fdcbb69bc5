import { startServer } from './server';

/** The shared server's port: `E2E_PORT` when set, else one the system picks. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 0);

/**
 * One real server with fresh demo data for the whole run. Its address reaches the workers through
 * `E2E_BASE_URL`, which they inherit from this process.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startServer(E2E_PORT);
  process.env.E2E_BASE_URL = server.url;
  return () => server.stop();
}
