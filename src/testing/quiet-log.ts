import { beforeEach, vi } from 'vitest';

// The log is the platform's, not the test report's: keep the output readable. Mocks are restored
// after every test, so the log is quieted again before each one.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
