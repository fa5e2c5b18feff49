// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from './test-helpers.js';

const control = (url, method, body) =>
  fetch(`${url}/__faults`, { method, headers: { 'Content-Type': 'application/json' }, body: body && JSON.stringify(body) });

describe('fault control', () => {
  let service;
  beforeAll(async () => {
    service = await startTestService({ faults: true });
  });
  afterAll(() => service.close());
  beforeEach(() => control(service.url, 'DELETE'));

  it('makes a path answer a chosen status until cleared', async () => {
    expect((await control(service.url, 'POST', { path: '/zendrelapi/pnumbers', status: 503 })).status).toBe(200);
    expect((await fetch(`${service.url}/zendrelapi/pnumbers`)).status).toBe(503);
    expect((await fetch(`${service.url}/zendrelapi/mnumbers`)).status).toBe(200);
    await control(service.url, 'DELETE');
    expect((await fetch(`${service.url}/zendrelapi/pnumbers`)).status).toBe(200);
  });

  it('sends a raw non-JSON body with status 200 by default', async () => {
    await control(service.url, 'POST', { path: '/zendrelapi/timestamps', body: '<html>proxy error</html>' });
    const res = await fetch(`${service.url}/zendrelapi/timestamps`);
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  it('delays an answer, and drops the connection', async () => {
    await control(service.url, 'POST', { path: '/zendrelapi/uns', delayMs: 150 });
    const started = Date.now();
    expect((await fetch(`${service.url}/zendrelapi/uns`)).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    await control(service.url, 'POST', { path: '/zendrelapi/image/t-joint.svg', drop: true });
    await expect(fetch(`${service.url}/zendrelapi/image/t-joint.svg`)).rejects.toThrow();
  });

  it.each([
    ['a plain-text body', { 'Content-Type': 'text/plain' }, 415],
    ['a form body', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['a page of another origin', { 'Content-Type': 'application/json', Origin: 'http://evil.example' }, 403],
    ['a cross-site browser request', { 'Content-Type': 'application/json', 'Sec-Fetch-Site': 'cross-site' }, 403],
  ])('refuses a fault sent with %s, and sets nothing', async (_case, headers, status) => {
    const body = JSON.stringify({ path: '/zendrelapi/pnumbers', status: 503 });
    expect((await fetch(`${service.url}/__faults`, { method: 'POST', headers, body })).status).toBe(status);
    expect((await fetch(`${service.url}/zendrelapi/pnumbers`)).status).toBe(200);
  });

  it('refuses clearing the faults from a page of another origin', async () => {
    await control(service.url, 'POST', { path: '/zendrelapi/pnumbers', status: 503 });
    expect((await fetch(`${service.url}/__faults`, { method: 'DELETE', headers: { Origin: 'http://evil.example' } })).status).toBe(403);
    expect((await fetch(`${service.url}/zendrelapi/pnumbers`)).status).toBe(503);
  });

  it.each([
    {},
    { path: 'pnumbers' },
    { path: '/x', status: 99 },
    { path: '/x', delayMs: -1 },
    { path: '/x', drop: 'yes' },
    { path: '/x', body: 5 },
  ])('refuses the fault %j', async (fault) => {
    expect((await control(service.url, 'POST', fault)).status).toBe(400);
  });
});

describe('without ZENDREL_FAULTS', () => {
  it('has no control path', async () => {
    const service = await startTestService({ faults: false });
    try {
      expect((await control(service.url, 'POST', { path: '/zendrelapi/uns', status: 500 })).status).toBe(404);
      expect((await fetch(`${service.url}/__faults`)).status).toBe(404);
      expect((await fetch(`${service.url}/zendrelapi/uns`)).status).toBe(200);
    } finally {
      await service.close();
    }
  });
});
