import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger, setLogLevel, type LogLevel } from './logger';

describe('logger', () => {
  const methods = ['debug', 'info', 'warn', 'error'] as const;
  afterEach(() => setLogLevel('warn'));

  it.each<[LogLevel, string[]]>([
    ['debug', ['debug', 'info', 'warn', 'error']],
    ['info', ['info', 'warn', 'error']],
    ['warn', ['warn', 'error']],
    ['error', ['error']],
    ['silent', []],
  ])('at %s writes %j, each to the console method of its level', (level, written) => {
    const consoles = methods.map((method) => vi.spyOn(console, method).mockImplementation(() => undefined));
    setLogLevel(level);
    const error = new Error('disk full');
    for (const method of methods) logger[method](`Error ${method}: `, error);
    expect(methods.filter((_, index) => consoles[index]!.mock.calls.length > 0)).toEqual(written);
    for (const method of written) expect(console[method as 'error']).toHaveBeenCalledWith(`Error ${method}: `, error);
  });
});
