import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll waits for an end state, which a busy machine reaches late; only a failing poll waits this long.
    expect: { poll: { timeout: 10_000 } },
    // Each file starts its own service and browser; a few at a time keep the machine responsive.
    maxWorkers: 4,
    fileParallelism: true,
  },
});
