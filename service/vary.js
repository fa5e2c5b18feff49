/**
 * Adds a request header to the answer's `Vary`, keeping those named already: a cache must key
 * the answer on every header it depends on (the allowed origin, the chosen encoding…).
 */
export function varyOn(res, header) {
  const named = String(res.getHeader('Vary') ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (!named.some((name) => name.toLowerCase() === header.toLowerCase())) named.push(header);
  res.setHeader('Vary', named.join(', '));
}
