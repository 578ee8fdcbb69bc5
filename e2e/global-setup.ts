import { startServer } from './server';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8091);

/** One real server with fresh demo data for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startServer(E2E_PORT);
  return () => server.stop();
}
