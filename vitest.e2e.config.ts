import { defineConfig } from 'vitest/config';

// End-to-end suites drive real Chromium windows: one file at a time.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    // any refusal of the client page's own calls fails the test it happened in
    setupFiles: ['e2e/refusals.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 90_000,
  },
});
