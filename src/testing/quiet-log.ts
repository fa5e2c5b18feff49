import { vi } from 'vitest';

// The log is the platform's, not the test report's: keep the output readable.
vi.spyOn(console, 'log').mockImplementation(() => undefined);
