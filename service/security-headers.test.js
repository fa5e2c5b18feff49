// @vitest-environment node
import { createHash } from 'node:crypto';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_POLICY, API_POLICY, IMAGE_POLICY } from './security-headers.js';
import { startTestService, tinyApp } from './test-helpers.js';

let service;
beforeAll(async () => {
  // The limits are cut to fractions of a second so that the slow-client tests end quickly. The
  // checking interval must be short as well, because Node looks for expired requests only at that
  // interval, and a long one would delay the cut-off well past the limits.
  service = await startTestService({
    appDir: await tinyApp(),
    timeLimits: { headersTimeout: 300, requestTimeout: 600, connectionsCheckingInterval: 50 },
  });
});
afterAll(() => service.close());

describe('security headers', () => {
  // Unknown endpoints and missing images are in the table on purpose: error answers must carry the
  // same policy as successful ones.
  it.each([
    ['/', 'GET', APP_POLICY],
    ['/interpretations?row=3', 'GET', APP_POLICY],
    ['/sqlite3.wasm', 'GET', APP_POLICY],
    ['/zendrelapi/pnumbers', 'GET', API_POLICY],
    ['/zendrelapi/no-such-endpoint', 'GET', API_POLICY],
    ['/login', 'POST', API_POLICY],
    ['/zendrelapi/image/t-joint.svg', 'GET', IMAGE_POLICY],
    ['/zendrelapi/image/missing.svg', 'GET', IMAGE_POLICY],
  ])('%s (%s) answers with its policy, nosniff, no referrer and no framing', async (url, method, policy) => {
    // fetch refuses a body on a GET, so one is added for POST only.
    const res = await fetch(`${service.url}${url}`, { method, ...(method === 'POST' ? { body: '{}' } : {}) });
    expect(res.headers.get('content-security-policy')).toBe(policy);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
  });

  it("keeps the app's pages to its own scripts and workers, unframed, without plugins", () => {
    // Splits the policy into directive name and source list, so "object-src 'none'" becomes the
    // key object-src with the list ["'none'"].
    const directives = new Map(APP_POLICY.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('script-src')).not.toContain("'unsafe-inline'");
    // The list is searched for whole entries, so the permitted 'wasm-unsafe-eval' does not count
    // as 'unsafe-eval'.
    expect(directives.get('script-src')).not.toContain("'unsafe-eval'");
    expect(directives.get('worker-src')).toEqual(["'self'"]);
    expect(directives.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:']));
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
  });

  it("allows exactly the built index.html's stylesheet swap as an inline handler", () => {
    // A policy hash covers the exact text of the handler, so changing even one space or quote in
    // it means putting a new hash into APP_POLICY.
    const hash = createHash('sha256').update("this.media='all'").digest('base64');
    expect(APP_POLICY).toContain(`'unsafe-hashes' 'sha256-${hash}'`);
  });

  it('sandboxes a figure without scripts', () => {
    const directives = IMAGE_POLICY.split('; ');
    // The entry must be the bare word: any added token, such as allow-scripts, would loosen the
    // sandbox and fail here.
    expect(directives[0]).toBe('sandbox');
    expect(directives).toContain("default-src 'none'");
  });
});

/** Opens a raw connection, writes `head`, then one byte of `body` every `everyMs`; resolves with what came back once closed. */
function trickle(head, body, everyMs) {
  const { port } = new URL(service.url);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let answer = '';
    let sent = 0;
    const started = Date.now();
    const timer = setInterval(() => {
      // Stops writing when the body is used up or the socket is gone, while the timer itself runs
      // on until the close event.
      if (sent < body.length && !socket.destroyed) socket.write(body[sent++]);
    }, everyMs);
    socket.on('connect', () => socket.write(head));
    socket.on('data', (chunk) => (answer += chunk));
    // An error event without a listener would be thrown and break the test run. Nothing is lost by
    // ignoring it, since close follows and settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ answer, ms: Date.now() - started });
    });
  });
}

describe('time limits', () => {
  it('answers 408 and closes a request whose body trickles in', async () => {
    const body = JSON.stringify({ phone: '+15555550123' });
    const head = `POST /login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
    const { answer, ms } = await trickle(head, body, 100);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    // The body has 24 characters, so sending it all would take about 2400 ms. Ending sooner shows
    // that the 600 ms request limit cut it off.
    expect(ms).toBeLessThan(body.length * 100);
  });

  it('closes a connection whose headers trickle in', async () => {
    // The request line goes out at once and the header lines follow byte by byte, so the 300 ms
    // header limit passes long before the closing blank line.
    const { answer } = await trickle('GET / HTTP/1.1\r\n', 'Host: x\r\nX-Slow: aaaaaaaaaaaaaaaaaaaa\r\n\r\n', 100);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});
