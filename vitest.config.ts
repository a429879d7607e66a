import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'test/unit/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    setupFiles: ['test/unit/setup.ts'],
    // The heaviest tests (a whole negotiation played through) take a few seconds on a busy
    // machine; the limit only stops a test that hangs.
    testTimeout: 20_000,
  },
});
