/**
 * Runs `work` once the page has a moment with nothing else to do, or after `limitMs` at most
 * (where the browser tells no idle moments, after a frame). Gives a function that cancels it.
 */
export function whenIdle(work: () => void, limitMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: limitMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 16);
  return () => clearTimeout(handle);
}
