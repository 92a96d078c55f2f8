import { defineConfig } from 'vitest/config';
import { reporters } from './scripts/lib/testReport.ts';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    ...reporters('unit'),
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
