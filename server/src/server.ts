/*
 * Starts the server: configuration first, then the database, then the app, and the port last, so
 * no request arrives before the database is prepared. An error in any of these steps ends the
 * process with code 1.
 */
import { buildApp } from './app.js';
import { ConfigError, isPostgresUrl, loadConfig } from './config.js';
import { openDatabase } from './db/dialect.js';
import { startRefusals } from './startRefusals.js';
import { prepareDatabase } from './startUp.js';

async function main(): Promise<void> {
  const config = loadConfig();
  const refusals = startRefusals(config);
  // All refusals are joined into one error, before the database is opened.
  if (refusals.length > 0) throw new ConfigError(refusals.join('\n'));
  const db = openDatabase(config.databaseUrl);
  const seeded = await prepareDatabase(db, config);

  const app = await buildApp(config, db);
  // A PostgreSQL URL can carry a password, so only its kind is logged.
  const where = isPostgresUrl(config.databaseUrl) ? 'PostgreSQL' : config.databaseUrl;
  app.log.info(`database: ${where}`);
  if (seeded) app.log.info('demo customers written into the new database');

  let closing = false;
  const shutdown = async (signal: string) => {
    // A second signal during shutdown must not close everything again.
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: shutting down`);
    // The app closes before the database, which its running requests may still need.
    await app.close();
    await db.destroy();
    process.exit(0);
  };
  process.on('SIGINT', () => void shutdown('SIGINT'));
  process.on('SIGTERM', () => void shutdown('SIGTERM'));

  const address = await app.listen({ port: config.port, host: config.host });
  // Fastify logs the address too, but not when logging is off.
  console.log(`Tavrin server listening on ${address}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `configuration: ${error.message}` : error);
  process.exit(1);
});
