import { defineConfig } from 'vitest/config';

export default defineConfig({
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
