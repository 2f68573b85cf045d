/*
 * Sorts tests into three projects by path and extension, each with its own environment and time
 * limits. Under `src`, the extension alone decides: `x.test.ts` runs in plain Node and
 * `x.test.tsx` in jsdom, since neither pattern matches the other's files. End-to-end files get
 * longer limits and turn off file parallelism.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * Inline projects inherit nothing from this root unless they set `extends`, so the shared `define`
 * and timeout are repeated and must be changed in both places.
 */
export default defineConfig({
  test: {
    passWithNoTests: true,
    projects: [
      {
        // The build setting as unit tests see it; the test clouds use the same administrator e-mail.
        define: { __NATTERLY_ADMIN_EMAIL__: JSON.stringify('admin@natterly.test') },
        test: {
          name: 'logic',
          environment: 'node',
          include: ['src/**/*.test.ts', 'cloud/**/*.test.ts', 'test/lint/**/*.test.ts'],
          setupFiles: ['test/setup/logic.ts'],
          testTimeout: 20000,
        },
      },
      {
        plugins: [react()],
        define: { __NATTERLY_ADMIN_EMAIL__: JSON.stringify('admin@natterly.test') },
        test: {
          name: 'components',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['test/setup/components.ts'],
          testTimeout: 20000,
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['test/e2e/**/*.test.ts'],
          testTimeout: 60000,
          hookTimeout: 60000,
          fileParallelism: false,
        },
      },
    ],
  },
});
