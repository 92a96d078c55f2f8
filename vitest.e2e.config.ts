import { defineConfig } from 'vitest/config';
import { reporters } from './scripts/lib/testReport.ts';

export default defineConfig({
  test: {
    ...reporters('browser'),
    name: 'browser',
    include: ['tests/e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    maxWorkers: 4,
  },
});
