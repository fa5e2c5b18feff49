// @vitest-environment node
import http from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService } from './test-helpers.js';

const LIMITS = { headersTimeout: 1_500, requestTimeout: 3_000, connectionsCheckingInterval: 50 };
const CONNECTIONS_PER_CLIENT = 20;

let service;
beforeAll(async () => {
  service = await startTestService({ timeLimits: LIMITS, connectionsPerClient: CONNECTIONS_PER_CLIENT, scale: { pnumbers: 20_000 } });
});
afterAll(() => service.close());

/**
 * Opens a raw connection from `localAddress` (any 127.x address is this machine), writes `request` (if any), and resolves
 * with what came back and when, once the service closes it.
 */
function connect(request, localAddress = '127.0.0.1') {
  const { port } = new URL(service.url);
  return new Promise((resolve) => {
    const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress });
    const started = Date.now();
    let answer = '';
    socket.on('connect', () => request && socket.write(request));
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', () => {});
    socket.on('end', () => socket.end());
    socket.on('close', () => resolve({ answer, ms: Date.now() - started }));
  });
}

describe('idle connections', () => {
  it('closes a connection that sends nothing once its headers are late', async () => {
    const { answer, ms } = await connect();
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(ms).toBeLessThan(LIMITS.requestTimeout);
  });

  it('holds a limited number of connections per address, closing the others at once', async () => {
    const silent = Array.from({ length: 100 }, () => connect());
    await expect
      .poll(() => new Promise((resolve) => service.server.getConnections((_, count) => resolve(count))))
      .toBe(CONNECTIONS_PER_CLIENT);
    const another = await connect('GET /zendrelapi/timestamps HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(another.answer).toBe('');
    const fromElsewhere = await connect('GET /zendrelapi/timestamps HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', '127.0.0.2');
    expect(fromElsewhere.answer).toMatch(/^HTTP\/1\.1 200/);
    const closings = await Promise.all(silent);
    expect(closings.filter(({ ms }) => ms < LIMITS.headersTimeout / 2)).toHaveLength(100 - CONNECTIONS_PER_CLIENT);
  });

  it('does not cut an answer that its reader takes long to read', async () => {
    const body = await new Promise((resolve, reject) => {
      http
        .get(`${service.url}/zendrelapi/pnumbers`, { headers: { 'Accept-Encoding': 'identity' } }, (res) => {
          const chunks = [];
          res.once('data', (chunk) => {
            chunks.push(chunk);
            res.pause();
            setTimeout(() => {
              res.on('data', (more) => chunks.push(more));
              res.resume();
            }, LIMITS.headersTimeout + 200);
          });
          res.on('end', () => resolve(Buffer.concat(chunks)));
          res.on('error', reject);
        })
        .on('error', reject);
    });
    expect(JSON.parse(body.toString())).toHaveLength(20_000);
  });
});
