import { defineConfig } from 'vitest/config';
import { reporters } from './scripts/lib/testReport.ts';
import { isolateTests } from './scripts/lib/testEnvironment.ts';

// The tests are the runtime's: a developer's own project settings (file or shell) never reach them.
isolateTests(import.meta.dirname);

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
