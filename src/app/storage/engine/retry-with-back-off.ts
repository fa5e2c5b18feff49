export interface BackOff {
  /** How long to keep trying, from the first attempt. */
  readonly timeLimitMs: number;
  /** The wait after the first failure; each later wait doubles, up to `maxDelayMs`. */
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
  /** Whether a failure may pass with time; any other failure ends the trying at once. */
  readonly isPassing?: (error: unknown) => boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Tries until an attempt succeeds or the time is up, waiting longer after each failure. Fails
 * with the last attempt's error.
 */
export async function retryWithBackOff<T>(attempt: () => Promise<T>, backOff: BackOff): Promise<T> {
  const deadline = Date.now() + backOff.timeLimitMs;
  let delay = backOff.firstDelayMs;
  for (;;) {
    try {
      return await attempt();
    } catch (error) {
      const passing = backOff.isPassing?.(error) ?? true;
      if (!passing || Date.now() + delay > deadline) throw error;
      await wait(delay);
      delay = Math.min(delay * 2, backOff.maxDelayMs);
    }
  }
}
