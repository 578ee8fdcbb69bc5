import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Tests read the contract's sources, so a change there needs no build first.
  resolve: { alias: { '@tavrin/contract': fileURLToPath(new URL('../contract/src/index.ts', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts'],
    environment: 'node',
    // With TEST_DATABASE_URL set, tests get PostgreSQL schemas of their own; this removes them.
    globalSetup: ['src/testing/pg-schemas.ts'],
    testTimeout: 20_000,
    // A test's setup may migrate a new PostgreSQL schema; a busy machine needs the time.
    hookTimeout: 30_000,
  },
});
