import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    environment: 'node',
    // With TEST_DATABASE_URL set, each test gets a PostgreSQL schema of its own; this removes them.
    globalSetup: ['src/testing/pg-schemas.ts'],
    testTimeout: 20_000,
    // Each test's fresh PostgreSQL schema is migrated in its setup; a busy machine needs the time.
    hookTimeout: 30_000,
  },
});
