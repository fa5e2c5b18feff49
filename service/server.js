import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { API_PREFIX, DATA_ENDPOINTS } from './catalogue.js';
import { answerPreflight, applyCors } from './cors.js';
import { DataAnswers } from './data-answers.js';
import { DataFileError, readDataFile } from './data-files.js';
import { FAULTS_PATH, FaultRegistry, isCrossOrigin, isJsonBody, isLoopback, parseFault, playFault } from './faults.js';
import { IMAGE_PREFIX, serveImage } from './images.js';
import { menuInForm } from './menu.js';
import { limitConnectionsPerClient } from './connection-limit.js';
import { BodyError, readJsonBody } from './request-body.js';
import { sendError, sendJson, sendJsonAnswer, sendText } from './responses.js';
import { TokenBuckets, clientKey, retryAfterSeconds } from './rate-limit.js';
import { scaleRows } from './scale.js';
import { SignInCodes, signInBodyError } from './sign-in.js';
import { serveApp } from './static-app.js';
import { applySecurityHeaders } from './security-headers.js';
import { serverTimeLimits } from './time-limits.js';

/**
 * Derived from the module's own location, so the default folders do not depend on where the
 * process was started.
 */
const serviceDir = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_DATA_DIR = path.join(serviceDir, 'data');
export const DEFAULT_APP_DIR = path.resolve(serviceDir, '..', 'dist', 'zendrel');

/**
 * The stand-in REST service with the built app on the same origin.
 *
 * @param {object} [options]
 * @param {string} [options.dataDir] folder of the JSON data files and images
 * @param {string} [options.appDir] folder of the built app
 * @param {string[]} [options.corsOrigins] other origins allowed to call the API
 * @param {'categories'|'flat'} [options.menuForm] form of the menu document
 * @param {boolean} [options.faults] enables the loopback fault control at /__faults
 * @param {string} [options.otpFixedCode] makes every sign-in code this value
 * @param {Record<string, number>} [options.scale] dataset → number of rows to serve
 * @param {boolean} [options.longTexts] scaled code-text rows carry long texts (1–2 kB)
 * @param {Partial<import('./time-limits.js').TIME_LIMITS>} [options.timeLimits] how long a client may take to send a request
 * @param {Partial<typeof import('./rate-limit.js').CLIENT_LIMIT>} [options.clientLimit] sign-in requests allowed per client
 * @param {number} [options.connectionsPerClient] open connections allowed per client
 * @param {(line: string) => void} [options.log]
 */
export function createServer(options = {}) {
  const dataDir = path.resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const appDir = path.resolve(options.appDir ?? DEFAULT_APP_DIR);
  const corsOrigins = options.corsOrigins ?? [];
  const menuForm = options.menuForm ?? 'categories';
  const scale = options.scale ?? {};
  const log = options.log ?? ((line) => console.log(line));
  const faults = options.faults ? new FaultRegistry() : null;
  const signIn = new SignInCodes({
    registeredPhones: () => readDataFile(dataDir, 'registered-phones'),
    fixedCode: options.otpFixedCode,
    log,
  });
  const clientLimit = new TokenBuckets(options.clientLimit);

  const dataAnswers = new DataAnswers(dataDir, async (name) => {
    let value = await readDataFile(dataDir, name);
    if (name === 'detailed-menu') value = menuInForm(value, menuForm);
    if (scale[name]) value = scaleRows(name, value, scale[name], { longTexts: options.longTexts });
    return value;
  });

  async function dataEndpoint(res, name) {
    await sendJsonAnswer(res, 200, await dataAnswers.get(name));
  }

  async function signInEndpoint(req, res, pathname) {
    const clientWaitMs = clientLimit.take(clientKey(req.socket.remoteAddress));
    if (clientWaitMs > 0) {
      sendText(res, 429, 'Too many sign-in requests from this address', {
        'Retry-After': retryAfterSeconds(clientWaitMs),
        Connection: 'close',
      });
      return;
    }
    const body = await readJsonBody(req);
    const fields = pathname === '/login' ? ['phone'] : ['phone', 'code'];
    const problem = signInBodyError(body, fields);
    if (problem) {
      sendText(res, 400, problem);
      return;
    }
    if (pathname === '/login') {
      const sent = await signIn.sendCode(body.phone);
      if (sent === 'unregistered') sendText(res, 404, 'The number is not registered');
      else sendText(res, 200, sent === 'sent' ? 'The code was sent' : 'The code sent less than a minute ago is still valid');
      return;
    }
    const check = signIn.verify(body.phone, body.code);
    if (check.token) sendText(res, 200, 'Signed in', { 'X-Session': check.token });
    else if (check.waitMs) {
      sendText(res, 429, 'Too many wrong codes for this number', { 'Retry-After': retryAfterSeconds(check.waitMs) });
    } else if (check.refused === 'used') sendText(res, 401, 'The code was already used');
    else sendText(res, 401, 'The code is invalid or has expired');
  }

  async function faultControl(req, res) {
    if (!isLoopback(req)) {
      sendError(res, 403, 'The fault control answers loopback callers only');
    } else if (isCrossOrigin(req)) {
      sendError(res, 403, 'The fault control answers no cross-origin request');
    } else if (req.method === 'POST' && !isJsonBody(req)) {
      sendError(res, 415, 'Send the fault as application/json');
    } else if (req.method === 'DELETE') {
      faults.clear();
      sendJson(res, 200, { cleared: true });
    } else if (req.method === 'POST') {
      const fault = parseFault(await readJsonBody(req));
      if (typeof fault === 'string') {
        sendError(res, 400, fault);
        return;
      }
      faults.set(fault);
      sendJson(res, 200, fault);
    } else {
      sendError(res, 405, 'Use POST or DELETE', { Allow: 'POST, DELETE' });
    }
  }

  async function route(req, res) {
    const { pathname } = new URL(req.url, 'http://service');
    applySecurityHeaders(res, pathname);
    if (pathname === FAULTS_PATH) {
      if (faults) await faultControl(req, res);
      else sendError(res, 404, 'Not found');
      return;
    }

    const corsAllowed = applyCors(req, res, corsOrigins);
    if (req.method === 'OPTIONS') {
      answerPreflight(req, res, corsAllowed);
      return;
    }

    const fault = faults?.find(pathname);
    if (fault && (await playFault(fault, req, res))) return;

    const isSignIn = pathname === '/login' || pathname === '/verify';
    const isApi = pathname.startsWith(API_PREFIX) || pathname === '/zendrelapi';
    const isRead = req.method === 'GET' || req.method === 'HEAD';

    if (isSignIn) {
      // a code or a session token must never be kept by a cache, nor any answer of these paths
      res.setHeader('Cache-Control', 'no-store');
      if (req.method === 'POST') await signInEndpoint(req, res, pathname);
      else sendError(res, 405, 'Use POST', { Allow: 'POST', 'Cache-Control': 'no-store' });
    } else if (isApi) {
      const name = pathname.slice(API_PREFIX.length);
      if (!isRead) sendError(res, 405, 'Use GET', { Allow: 'GET, HEAD' });
      else if (pathname.startsWith(IMAGE_PREFIX)) await serveImage(res, dataDir, pathname.slice(IMAGE_PREFIX.length));
      else if (name === 'detailed-menu' || DATA_ENDPOINTS.has(name)) await dataEndpoint(res, name);
      else sendError(res, 404, 'Not found');
    } else if (isRead) {
      await serveApp(res, appDir, pathname);
    } else {
      sendError(res, 405, 'Use GET', { Allow: 'GET, HEAD' });
    }
  }

  const server = http.createServer(serverTimeLimits(options.timeLimits), (req, res) => {
    route(req, res).catch((error) => {
      if (error instanceof BodyError) {
        sendText(res, error.status, error.message, { Connection: 'close' });
      } else if (error instanceof DataFileError) {
        log(`Cannot answer ${req.method} ${req.url}: ${error.message}`);
        sendError(res, 500, 'The data of this endpoint is unavailable');
      } else {
        log(`Error answering ${req.method} ${req.url}: ${error.stack ?? error}`);
        if (!res.headersSent) sendError(res, 500, 'Internal error');
        else res.destroy();
      }
    });
  });
  limitConnectionsPerClient(server, options.connectionsPerClient);
  return server;
}

/**
 * Starts the service and resolves once it listens.
 * @param {object} [options] those of createServer, plus `host` (default 127.0.0.1) and `port` (default 8787, 0 = any free port)
 * @returns {Promise<{server: http.Server, url: string, close: () => Promise<void>}>}
 */
export async function startService({ host = '127.0.0.1', port = 8787, ...options } = {}) {
  const server = createServer(options);
  await new Promise((resolve, reject) => {
    // A failed start, such as a port in use, arrives as an error event. The listener is removed
    // after the start so that later errors are not swallowed by a settled promise.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Asked from the server because port 0 is replaced by the port the system picked.
  const address = server.address();
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${shownHost}:${address.port}`;
  const close = () =>
    new Promise((resolve) => {
      server.close(() => resolve());
      // close alone waits for open connections to finish, so these are ended to let its callback
      // run. Requests still being answered are cut off too.
      server.closeAllConnections();
    });
  return { server, url, close };
}
