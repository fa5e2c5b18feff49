// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CODE_LIFETIME_MS, SignInCodes } from './sign-in.js';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { copyOfData, startTestService } from './test-helpers.js';

/** A copy of the fixture data where `phone` is registered too. */
async function registered(phone) {
  const dir = await copyOfData();
  await writeFile(path.join(dir, 'registered-phones.json'), JSON.stringify([REGISTERED, phone]));
  return dir;
}

const REGISTERED = '+15555550123';
let service;
beforeAll(async () => {
  service = await startTestService({ otpFixedCode: '424242' });
});
afterAll(() => service.close());

const post = (path, body) =>
  fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('POST /login and /verify', () => {
  it('sends a code to a registered number only', async () => {
    expect((await post('/login', { phone: REGISTERED })).status).toBe(200);
    expect((await post('/login', { phone: '+15555550100' })).status).toBe(404);
    expect(service.lines).toContain(`Sign-in code for ${REGISTERED}: 424242 (valid 5 minutes)`);
  });

  it('signs in with the code once, answering a fresh hex session token', async () => {
    await post('/login', { phone: REGISTERED });
    const first = await post('/verify', { phone: REGISTERED, code: '424242' });
    expect(first.status).toBe(200);
    const token = first.headers.get('x-session');
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect((await post('/verify', { phone: REGISTERED, code: '424242' })).status).toBe(401);

    await post('/login', { phone: REGISTERED });
    const second = await post('/verify', { phone: REGISTERED, code: '424242' });
    expect(second.headers.get('x-session')).not.toBe(token);
    expect(service.lines.join('\n')).not.toContain(token);
  });

  it('answers 401 for a wrong code and voids the code after five wrong ones', async () => {
    await post('/login', { phone: REGISTERED });
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await post('/verify', { phone: REGISTERED, code: '000000' })).status).toBe(401);
    }
    expect((await post('/verify', { phone: REGISTERED, code: '424242' })).status).toBe(401);
  });

  it('limits wrong codes per number across resends, answering 429 with Retry-After, also for the right code', async () => {
    const phone = '+15555550177';
    const limited = await startTestService({ otpFixedCode: '424242', dataDir: await registered(phone) });
    const send = (path, body) =>
      fetch(`${limited.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    try {
      for (let round = 0; round < 2; round++) {
        expect((await send('/login', { phone })).status).toBe(200);
        for (let guess = 0; guess < 5; guess++) expect((await send('/verify', { phone, code: '000000' })).status).toBe(401);
      }
      expect((await send('/login', { phone })).status).toBe(200);
      const refused = await send('/verify', { phone, code: '424242' });
      expect(refused.status).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(3000);
      // another number is not held back
      expect((await send('/verify', { phone: REGISTERED, code: '000000' })).status).toBe(401);
    } finally {
      await limited.close();
    }
  });

  it('limits codes asked for per number to five an hour', async () => {
    const limited = await startTestService({ otpFixedCode: '424242' });
    const login = () =>
      fetch(`${limited.url}/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: REGISTERED }),
      });
    try {
      for (let i = 0; i < 5; i++) expect((await login()).status).toBe(200);
      const refused = await login();
      expect(refused.status).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(3000);
      expect(limited.lines.filter((line) => line.startsWith('Sign-in code'))).toHaveLength(5);
    } finally {
      await limited.close();
    }
  });

  it.each([
    ['/login', '{"phone": '],
    ['/login', '[]'],
    ['/login', 'null'],
    ['/login', { phone: 15555550123 }],
    ['/login', {}],
    ['/login', { phone: '' }],
    ['/verify', { phone: REGISTERED }],
    ['/verify', { phone: REGISTERED, code: 424242 }],
    ['/verify', { phone: ['+1'], code: '424242' }],
  ])('refuses %s with the body %j as 400', async (path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });

  it('refuses bodies above 16 kB with 413 and keeps serving', async () => {
    const res = await post('/login', { phone: REGISTERED, padding: 'x'.repeat(20_000) });
    expect(res.status).toBe(413);
    expect((await fetch(`${service.url}/zendrelapi/uns`)).status).toBe(200);
  });

  it('accepts only POST', async () => {
    expect((await fetch(`${service.url}/login`)).status).toBe(405);
  });
});

describe('SignInCodes', () => {
  it('expires a code after five minutes', async () => {
    let now = 1_000;
    const codes = new SignInCodes({ registeredPhones: async () => [REGISTERED], fixedCode: '111111', log: () => {}, now: () => now });
    await codes.sendCode(REGISTERED);
    now += CODE_LIFETIME_MS;
    expect(codes.verify(REGISTERED, '111111')).toMatch(/^[0-9a-f]{64}$/);
    await codes.sendCode(REGISTERED);
    now += CODE_LIFETIME_MS + 1;
    expect(codes.verify(REGISTERED, '111111')).toBeNull();
  });

  it('issues random six-digit codes without a fixed code', async () => {
    const lines = [];
    const codes = new SignInCodes({ registeredPhones: async () => [REGISTERED], log: (line) => lines.push(line) });
    for (let i = 0; i < 20; i++) await codes.sendCode(REGISTERED);
    const issued = lines.map((line) => /: (\d+) /.exec(line)[1]);
    expect(issued.every((code) => /^\d{6}$/.test(code))).toBe(true);
    expect(new Set(issued).size).toBeGreaterThan(1);
  });
});
