/** How much the log says, from everything to nothing. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';

const RANK: Readonly<Record<LogLevel, number>> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };

// Defined as false in production builds by the build itself, in the app and in its workers alike.
declare const ngDevMode: unknown;

/**
 * Development builds log everything. Production builds keep warnings and errors: a failure that
 * ends in a neutral result is never shown to the user, and the device's console is then the only
 * trace of it; the step-by-step chatter stays out.
 */
const BUILD_LEVEL: LogLevel = typeof ngDevMode === 'undefined' || ngDevMode ? 'debug' : 'warn';

let threshold = RANK[BUILD_LEVEL];

/** Changes how much the log says from now on (the unit tests keep it at the production level). */
export function setLogLevel(level: LogLevel): void {
  threshold = RANK[level];
}

/**
 * The one way this app writes to the platform's log, in the window and in the database worker.
 * Each line goes to the console method of its level, looked up when it is written.
 */
export const logger = {
  debug(...args: unknown[]): void {
    if (threshold <= RANK.debug) console.debug(...args);
  },
  info(...args: unknown[]): void {
    if (threshold <= RANK.info) console.info(...args);
  },
  warn(...args: unknown[]): void {
    if (threshold <= RANK.warn) console.warn(...args);
  },
  error(...args: unknown[]): void {
    if (threshold <= RANK.error) console.error(...args);
  },
};
