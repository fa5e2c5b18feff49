/**
 * How long a client may take to send a request: a connection that trickles its headers or its
 * body is answered 408 and closed instead of being held open. The answers themselves are not
 * limited (a dataset may take long to download on a slow line).
 */
export const TIME_LIMITS = {
  /** From the connection's first byte to the end of the request headers. */
  headersTimeout: 10_000,
  /** From the first byte to the end of the whole request, body included. */
  requestTimeout: 30_000,
  /**
   * How long a connection may stay open after an answer, waiting for the next request; the
   * headers limit above also bounds that wait, and a connection that sends nothing at all.
   */
  keepAliveTimeout: 5_000,
  /** How often open connections are checked against the limits above. */
  connectionsCheckingInterval: 1_000,
};

/** The http.createServer options for the limits, each replaceable (tests use short ones). */
export function serverTimeLimits(overrides = {}) {
  return { ...TIME_LIMITS, ...overrides };
}
