// @vitest-environment node
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TokenBuckets, clientKey } from './rate-limit.js';
import { CODE_LIFETIME_MS, MAX_CHECK_DELAY_MS, SignInCodes } from './sign-in.js';
import { startTestService } from './test-helpers.js';

const REGISTERED = '+15555550123';
const OTHER_REGISTERED = '+15555550199';
/** The tests of the codes themselves send many requests from one address: the address limit has its own tests. */
const NO_CLIENT_LIMIT = { burst: 10_000 };

let service;
beforeAll(async () => {
  service = await startTestService({ otpFixedCode: '424242', clientLimit: NO_CLIENT_LIMIT });
});
afterAll(() => service.close());

/** POSTs a sign-in body to a service, from `localAddress` when given (any 127.x address is this machine). */
function send(target, path, body, localAddress) {
  return new Promise((resolve, reject) => {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    const req = http.request(
      `${target.url}${path}`,
      { method: 'POST', localAddress, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        res.setEncoding('utf8');
        let answer = '';
        res.on('data', (chunk) => (answer += chunk));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: answer }));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}
const post = (path, body) => send(service, path, body);

/** The codes a service logged for a number, oldest first. */
const codesLogged = (target, phone) =>
  target.lines.map((line) => new RegExp(`^Sign-in code for \\${phone}: (\\d{6}) `).exec(line)?.[1]).filter(Boolean);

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
    const token = first.headers['x-session'];
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect((await post('/verify', { phone: REGISTERED, code: '424242' })).status).toBe(401);

    await post('/login', { phone: REGISTERED });
    const second = await post('/verify', { phone: REGISTERED, code: '424242' });
    expect(second.headers['x-session']).not.toBe(token);
    expect(service.lines.join('\n')).not.toContain(token);
  });

  it('answers 401 for a wrong code and voids the code after five wrong ones', async () => {
    await post('/login', { phone: OTHER_REGISTERED });
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await post('/verify', { phone: OTHER_REGISTERED, code: '000000' })).status).toBe(401);
    }
    expect((await post('/verify', { phone: OTHER_REGISTERED, code: '424242' })).status).toBe(401);
  });

  it('keeps a sent code valid when the number asks again, and sends it again at most once a minute', async () => {
    const random = await startTestService({ clientLimit: NO_CLIENT_LIMIT });
    try {
      for (let ask = 0; ask < 10; ask++) expect((await send(random, '/login', { phone: REGISTERED })).status).toBe(200);
      const [code, ...others] = codesLogged(random, REGISTERED);
      expect(others).toEqual([]);
      expect((await send(random, '/verify', { phone: REGISTERED, code })).status).toBe(200);
    } finally {
      await random.close();
    }
  });

  it('does not count checks after a success as wrong codes', async () => {
    const used = await startTestService({ otpFixedCode: '424242', clientLimit: NO_CLIENT_LIMIT });
    try {
      await send(used, '/login', { phone: REGISTERED });
      expect((await send(used, '/verify', { phone: REGISTERED, code: '424242' })).status).toBe(200);
      for (let repeat = 0; repeat < 12; repeat++) {
        const again = await send(used, '/verify', { phone: REGISTERED, code: '424242' });
        expect([again.status, again.body]).toEqual([401, 'The code was already used']);
      }
      await send(used, '/login', { phone: REGISTERED });
      expect((await send(used, '/verify', { phone: REGISTERED, code: '424242' })).status).toBe(200);
    } finally {
      await used.close();
    }
  });

  it('slows the checks of a number that gets many wrong codes by a minute at most, never shutting its owner out for an hour', async () => {
    const guessed = await startTestService({ otpFixedCode: '424242', clientLimit: NO_CLIENT_LIMIT });
    try {
      const waits = [];
      for (let guess = 0; guess < 14; guess++) {
        if (guess % 5 === 0) expect((await send(guessed, '/login', { phone: REGISTERED })).status).toBe(200);
        const answer = await send(guessed, '/verify', { phone: REGISTERED, code: '000000' });
        expect([401, 429]).toContain(answer.status);
        if (answer.status === 429) waits.push(Number(answer.headers['retry-after']));
      }
      expect(waits.length).toBeGreaterThan(0);
      expect(Math.max(...waits)).toBeLessThanOrEqual(MAX_CHECK_DELAY_MS / 1000);
      // the owner's other ways stay open: asking for the code, and another number
      expect((await send(guessed, '/login', { phone: REGISTERED })).status).toBe(200);
      expect((await send(guessed, '/login', { phone: OTHER_REGISTERED })).status).toBe(200);
      expect((await send(guessed, '/verify', { phone: OTHER_REGISTERED, code: '424242' })).status).toBe(200);
    } finally {
      await guessed.close();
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

  it.each([
    ['/login', { phone: REGISTERED }],
    ['/login', { phone: '+15555550100' }],
    ['/login', '[]'],
    ['/verify', { phone: REGISTERED, code: '000000' }],
    ['/verify', { phone: REGISTERED, code: '424242' }],
  ])('has every answer of %s (%j) stored by no cache', async (path, body) => {
    await post('/login', { phone: REGISTERED });
    expect((await post(path, body)).headers['cache-control']).toBe('no-store');
  });

  it('has a refused method and a refused body stored by no cache either', async () => {
    expect((await fetch(`${service.url}/verify`)).headers.get('cache-control')).toBe('no-store');
    expect((await post('/verify', { padding: 'x'.repeat(20_000) })).headers['cache-control']).toBe('no-store');
  });
});

describe('the limit per address', () => {
  it('answers 429 with Retry-After once an address has used its burst, on /login and /verify alike, and no other address', async () => {
    const limited = await startTestService({ otpFixedCode: '424242', clientLimit: { burst: 6, refillMs: 60_000 } });
    try {
      const statuses = [];
      for (let number = 0; number < 4; number++)
        statuses.push((await send(limited, '/login', { phone: `+1555555${1000 + number}` })).status);
      statuses.push((await send(limited, '/verify', { phone: REGISTERED, code: '000000' })).status);
      statuses.push((await send(limited, '/login', { phone: REGISTERED })).status);
      expect(statuses).toEqual([404, 404, 404, 404, 401, 200]);

      for (const [path, body] of [
        ['/login', { phone: '+15555559999' }],
        ['/verify', { phone: REGISTERED, code: '424242' }],
      ]) {
        const refused = await send(limited, path, body);
        expect(refused.status).toBe(429);
        expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
        expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(60);
        expect(refused.headers['cache-control']).toBe('no-store');
      }
      expect((await send(limited, '/verify', { phone: REGISTERED, code: '424242' }, '127.0.0.2')).status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('lets a person through a sign-in with typos, a resend and a second sign-in by default', async () => {
    const person = await startTestService({ otpFixedCode: '424242' });
    try {
      const statuses = [];
      for (let round = 0; round < 2; round++) {
        statuses.push((await send(person, '/login', { phone: '+15555550124' })).status);
        statuses.push((await send(person, '/login', { phone: REGISTERED })).status);
        for (let typo = 0; typo < 2; typo++) statuses.push((await send(person, '/verify', { phone: REGISTERED, code: '424241' })).status);
        statuses.push((await send(person, '/login', { phone: REGISTERED })).status);
        statuses.push((await send(person, '/verify', { phone: REGISTERED, code: '424242' })).status);
      }
      expect(statuses).not.toContain(429);
      expect(statuses.filter((status) => status === 200)).toHaveLength(6);
    } finally {
      await person.close();
    }
  });
});

describe('TokenBuckets', () => {
  it('allows a burst, then one action per refill, and holds at most a fixed number of clients', () => {
    const now = { value: 0 };
    const buckets = new TokenBuckets({ burst: 3, refillMs: 1_000, maxClients: 100 }, () => now.value);
    expect([1, 2, 3, 4].map(() => buckets.take('a'))).toEqual([0, 0, 0, 1_000]);
    now.value += 400;
    expect(buckets.take('a')).toBe(600);
    now.value += 600;
    expect([buckets.take('a'), buckets.take('a')]).toEqual([0, 1_000]);
    now.value += 10_000;
    expect([1, 2, 3, 4].map(() => buckets.take('a'))).toEqual([0, 0, 0, 1_000]);

    for (let client = 0; client < 10_000; client++) buckets.take(`10.0.${client >> 8}.${client & 255}`);
    expect(buckets.size).toBe(100);
  });

  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:12:34:aaaa::1', '2001:db8:12:34::/64'],
    ['2001:0db8:0012:0034:bbbb:cccc:dddd:eeee', '2001:db8:12:34::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('keys the address %s as the client %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});

describe('SignInCodes', () => {
  const codes = (now, fixedCode = '111111') =>
    new SignInCodes({ registeredPhones: async () => [REGISTERED, OTHER_REGISTERED], fixedCode, log: () => {}, now: () => now.value });

  it('expires a code after five minutes', async () => {
    const now = { value: 1_000 };
    const signIn = codes(now);
    await signIn.sendCode(REGISTERED);
    now.value += CODE_LIFETIME_MS;
    expect(signIn.verify(REGISTERED, '111111').token).toMatch(/^[0-9a-f]{64}$/);
    await signIn.sendCode(REGISTERED);
    now.value += CODE_LIFETIME_MS + 1;
    expect(signIn.verify(REGISTERED, '111111').token).toBeUndefined();
  });

  it('issues random six-digit codes without a fixed code', async () => {
    const lines = [];
    const signIn = new SignInCodes({ registeredPhones: async () => [REGISTERED], log: (line) => lines.push(line) });
    for (let i = 0; i < 20; i++) {
      await signIn.sendCode(REGISTERED);
      signIn.verify(REGISTERED, /: (\d+) /.exec(lines.at(-1))[1]);
    }
    const issued = lines.map((line) => /: (\d+) /.exec(line)[1]);
    expect(issued.every((code) => /^\d{6}$/.test(code))).toBe(true);
    expect(new Set(issued).size).toBeGreaterThan(1);
  });

  it('lets the owner in within a minute however many wrong codes others sent, and forgets them after an hour', async () => {
    const now = { value: 1_000 };
    const signIn = codes(now);
    for (let second = 0; second < 600; second++) {
      now.value += 1_000;
      await signIn.sendCode(REGISTERED);
      signIn.verify(REGISTERED, '000000');
    }
    const wait = signIn.verify(REGISTERED, '111111').waitMs ?? 0;
    expect(wait).toBeLessThanOrEqual(MAX_CHECK_DELAY_MS);
    now.value += wait;
    expect(signIn.verify(REGISTERED, '111111').token).toBeDefined();

    now.value += 60 * 60 * 1000;
    await signIn.sendCode(REGISTERED);
    for (let typo = 0; typo < 4; typo++) expect(signIn.verify(REGISTERED, '000000').waitMs).toBeUndefined();
  });

  it('keeps state only for registered numbers, and at most a fixed number of them', async () => {
    const now = { value: 1_000 };
    const many = Array.from({ length: 50 }, (_, index) => `+1555000${String(index).padStart(4, '0')}`);
    const signIn = new SignInCodes({
      registeredPhones: async () => many,
      fixedCode: '111111',
      log: () => {},
      now: () => now.value,
      maxNumbers: 20,
    });
    for (let index = 0; index < 1_000; index++) {
      await signIn.sendCode(`+1999${index}`);
      signIn.verify(`+1999${index}`, '000000');
    }
    expect(signIn.size).toBe(0);
    for (const phone of many) await signIn.sendCode(phone);
    expect(signIn.size).toBe(20);
    expect(signIn.verify(many.at(-1), '111111').token).toBeDefined();
  });
});
