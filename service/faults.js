import { sendJson, sendText } from './responses.js';

export const FAULTS_PATH = '/__faults';

/**
 * Injected faults for browser tests: per exact request path, answer a chosen status,
 * a raw (non-JSON) body, answer late, or drop the connection.
 */
export class FaultRegistry {
  #faults = new Map();

  set(fault) {
    this.#faults.set(fault.path, fault);
  }

  clear() {
    this.#faults.clear();
  }

  find(path) {
    return this.#faults.get(path);
  }
}

/** The validated fault of a control request body, or a text saying what is wrong. */
export function parseFault(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'Fault must be a JSON object';
  const { path, status, body: text, delayMs, drop } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'Field "path" must be a path starting with "/"';
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
    return 'Field "status" must be an HTTP status code';
  }
  if (text !== undefined && typeof text !== 'string') return 'Field "body" must be a text';
  if (delayMs !== undefined && !(Number.isInteger(delayMs) && delayMs >= 0 && delayMs <= 120_000)) {
    return 'Field "delayMs" must be a whole number of milliseconds up to 120000';
  }
  if (drop !== undefined && typeof drop !== 'boolean') return 'Field "drop" must be true or false';
  return { path, status, body: text, delayMs: delayMs ?? 0, drop: drop ?? false };
}

/**
 * Plays a fault on a request. Returns true when the fault answered (or dropped) the
 * request, false when it only delayed it and normal handling should go on.
 */
export async function playFault(fault, req, res) {
  if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.drop) {
    req.socket.destroy();
    return true;
  }
  if (fault.body !== undefined) {
    sendText(res, fault.status ?? 200, fault.body);
    return true;
  }
  if (fault.status !== undefined) {
    sendJson(res, fault.status, { error: 'Injected fault' });
    return true;
  }
  return false;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(req) {
  return LOOPBACK.has(req.socket.remoteAddress);
}

/**
 * Whether a browser sent the request from a page of another origin (or another site): the
 * fault control is for test code on this machine, never for a page that happens to be open.
 */
export function isCrossOrigin(req) {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = req.headers.origin;
  return origin !== undefined && origin !== `http://${req.headers.host}`;
}

/** Whether the request body is declared as JSON (a form or plain text is not). */
export function isJsonBody(req) {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}
