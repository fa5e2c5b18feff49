import { defineConfig } from 'vitest/config';

// The stand-in service's, the scripts' and the benchmark harness's tests, on Node. The app's unit tests run with `ng test`.
export default defineConfig({
  test: {
    include: ['service/**/*.test.js', 'scripts/**/*.test.js', 'bench/**/*.test.js'],
    environment: 'node',
    restoreMocks: true,
  },
});
