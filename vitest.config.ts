import { defineConfig } from 'vitest/config';
import { reporters } from './scripts/lib/testReport.ts';
import { isolateTests } from './scripts/lib/testEnvironment.ts';
import { REACT_USING_PACKAGES, TEST_ALIASES } from './scripts/lib/preactAliases.ts';

// The tests are the runtime's: a developer's own project settings (file or shell) never reach them.
isolateTests(import.meta.dirname);

export default defineConfig({
  // ES module builds first: a CommonJS build's `require("react")` is out of the aliases' reach. Emotion answers
  // `import` with a wrapper around its CommonJS build, and packages without an `exports` map name theirs in `module`.
  resolve: {
    alias: TEST_ALIASES,
    conditions: ['module', 'browser', 'development|production'],
    mainFields: ['module', 'main'],
  },
  ssr: { resolve: { conditions: ['module', 'node', 'development|production'] } },
  test: {
    ...reporters('unit'),
    // Component tests load lazy chunks and script tests run builds: a loaded machine needs more than 5 s.
    testTimeout: 60_000,
    server: { deps: { inline: REACT_USING_PACKAGES } },
    projects: [
      {
        extends: true,
        test: { name: 'logic', environment: 'node', include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'components',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/testing/setupDom.ts'],
          // The app's own style sheets are put into the document, so tests see what the build-time CSS draws.
          css: { include: [/[/\\]src[/\\].*\.css$/] },
        },
      },
    ],
  },
});
