// @vitest-environment node
import { rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { copyOfData, startTestService, tinyApp } from './test-helpers.js';

let service;
let appDir;
beforeAll(async () => {
  appDir = await tinyApp();
  service = await startTestService({ appDir, corsOrigins: ['http://localhost:4200'] });
});
afterAll(() => service.close());

const get = (url, init) => fetch(`${service.url}${url}`, init);

describe('data endpoints', () => {
  it.each([
    [
      'pnumbers',
      ['specification', 'specShow', 'standard', 'composition', 'productform', 'grade', 'uns', 'p', 'g', 'iso', 'bp', 'm', 'tensiles', 'id'],
    ],
    ['mnumbers', ['specSource', 'm', 'g', 'iso', 'productform', 'tensiles']],
    ['iso-15608', ['id', 'org', 'spec', 'uns', 'enn', 'aDtg', 'gIso', 'tooltipIso']],
    ['iso-organizations', ['org', 'organization']],
    [
      'aws-d1.1-base-metals',
      [
        'propertiesDa',
        'gDa',
        'catDa',
        'specSource',
        'adtg',
        'productForm',
        'expNominalTIn',
        'expNominalT',
        'mBa',
        'pAa',
        'gIso',
        'uns',
        'nominalComposition',
        'expSmys',
        'ksi',
        'mpa',
        'expSmts',
        'expSpecShow',
      ],
    ],
    ['fnumbers', ['f', 'a', 'spec', 'type', 'classification', 'uns', 'expSpec', 'specTitle', 'info', 'specification', 'discontinued']],
    ['fnumbers-spec-list', ['specNumber', 'specTitle']],
    ['fnumbers-type-list', ['type']],
    ['fnumbers-process-list', ['process', 'order']],
    ['fnumbers-material-list', ['material']],
    ['fnumbers-process-matrix', ['material', 'process', 'specNumber', 'specTitle']],
    [
      'anumbers',
      [
        'a',
        'typeAbr',
        'typeWeldDeposit',
        'minC',
        'maxC',
        'minCr',
        'maxCr',
        'minMo',
        'maxMo',
        'minNi',
        'maxNi',
        'minMn',
        'maxMn',
        'minSi',
        'maxSi',
      ],
    ],
    ['uns', ['uns', 'inactive', 'status', 'replacedBy', 'description', 'chemicalComposition', 'other']],
    ['uns-specifications', ['uns', 'org', 'specGrade', 'specLink', 'specTitle']],
    ['uns-tradenames', ['uns', 'commonTradename']],
    ['conversion-ksi-mpa', ['ksi', 'mpa', 'ksiMpa', 'unitSource']],
    ['conversion-mpa-ksi', ['ksi', 'mpa', 'ksiMpa', 'unitSource']],
    ['conversion-nominal-thickness', ['inFractional', 'inMm']],
    ['interpretations', ['id', 'stdId', 'std', 'stdName', 'name', 'text', 'image', 'edition']],
    ['definitions', ['term', 'stdId', 'standard', 'edition', 'stdSubject', 'definitions']],
    ['turbo-code-standards', ['std_key', 'standard', 'include']],
    ['turbo-code-search-types', ['search_type', 'joining_method', 'qual_type', 'var_type', 'process_limit']],
    ['turbo-code-processes', ['process', 'process_description', 'qual_type', 'process_limit']],
    ['turbo-code-variables', ['id', 'txt_id', 'joining_method', 'qual_type', 'process', 'qual_test_type', 'var_type', 'process_limit']],
    ['turbo-code-values', ['id', 'txt_id', 'ref_id', 'std_key', 'txt_source', 'txt_title', 'txt_text', 'var_cat', 'image']],
    ['timestamps', ['model', 'updated_at']],
    ['images-info', ['name', 'lastModified']],
    ['detailed-menu', ['id', 'title']],
  ])('/zendrelapi/%s answers a JSON array of records with the fields the app reads', async (name, fields) => {
    const res = await get(`/zendrelapi/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const rows = await res.json();
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(Object.keys(row)).toEqual(expect.arrayContaining(fields));
  });

  it('lists every model of the app once in the timestamps, as ISO 8601 UTC', async () => {
    const records = await (await get('/zendrelapi/timestamps')).json();
    expect(records.map((r) => r.model).sort()).toEqual([
      'anumbers',
      'aws_d_one_one_base_metals',
      'conversions',
      'definitions',
      'fnumbers',
      'images',
      'interpretations',
      'iso-15608',
      'menu',
      'mnumbers',
      'pnumbers',
      'turbo_code',
      'uns',
    ]);
    for (const { updated_at } of records) expect(updated_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/);
  });

  it('converts ksi to MPa with 6.894757 and the stated rounding', async () => {
    const rows = await (await get('/zendrelapi/conversion-ksi-mpa')).json();
    const byKsi = Object.fromEntries(rows.map((r) => [r.ksi, r.mpa]));
    expect([byKsi[1], byKsi[14], byKsi[15], byKsi[58], byKsi[70]]).toEqual([7, 97, 105, 400, 485]);
    const back = await (await get('/zendrelapi/conversion-mpa-ksi')).json();
    expect(back.find((r) => r.mpa === 400).ksi).toBe(58);
  });

  it('answers unknown API paths and wrong methods with JSON errors', async () => {
    const unknown = await get('/zendrelapi/no-such-list');
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toEqual({ error: 'Not found' });
    const post = await get('/zendrelapi/pnumbers', { method: 'POST', body: '{}' });
    expect(post.status).toBe(405);
  });
});

describe('menu', () => {
  it('sends the category form by default, with every app id of the route map', async () => {
    const menu = await (await get('/zendrelapi/detailed-menu')).json();
    expect(menu.some((c) => c.id === -1)).toBe(false);
    const ids = menu.flatMap((c) => [...(c.apps ?? []), ...(c.subcategories ?? []).flatMap((s) => s.apps ?? [])]).map((a) => a.id);
    expect(ids).toEqual(expect.arrayContaining([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14]));
  });

  it('sends the flat form when configured: a category -1 holding every app once', async () => {
    const flat = await startTestService({ menuForm: 'flat' });
    try {
      const [first] = await (await fetch(`${flat.url}/zendrelapi/detailed-menu`)).json();
      expect(first.id).toBe(-1);
      const ids = first.apps.map((a) => a.id);
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids).toEqual(expect.arrayContaining([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14]));
    } finally {
      await flat.close();
    }
  });
});

describe('app hosting', () => {
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/pnumbers', 'text/html', 'no-cache'],
    ['/auth/sign-in', 'text/html', 'no-cache'],
    ['/sqlite3.wasm', 'application/wasm', null],
    ['/ngsw.json', 'application/json', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['/..%2f..%2fetc%2fpasswd', 'text/html', 'no-cache'],
  ])('GET %s answers %s', async (url, type, cache) => {
    const res = await get(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
  ])('answers a script for Accept-Encoding "%s" encoded as %s, the same bytes once decoded', async (accept, encoding) => {
    const script = `export const rows = [${'"A/SA-516 Gr 70", '.repeat(200)}];\n`;
    await writeFile(path.join(appDir, 'main-TEST.js'), script);
    const res = await new Promise((resolve, reject) =>
      http.get(`${service.url}/main-TEST.js`, { headers: { 'Accept-Encoding': accept } }, resolve).on('error', reject),
    );
    const body = Buffer.concat(await res.toArray());
    expect(res.headers['content-encoding']).toBe(encoding ?? undefined);
    expect(res.headers.vary).toBe('Origin, Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(body.length);
    const decoded = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync }[encoding]?.(body) ?? body;
    expect(decoded.toString()).toBe(script);
    if (encoding) expect(body.length).toBeLessThan(script.length / 4);
  });

  it.each([
    ['br, gzip', '/zendrelapi/pnumbers', 'br'],
    ['gzip', '/zendrelapi/pnumbers', 'gzip'],
    ['', '/zendrelapi/pnumbers', null],
    ['br, gzip', '/zendrelapi/timestamps', null],
  ])('answers with Accept-Encoding "%s" %s encoded as %s, the same JSON once decoded', async (accept, url, encoding) => {
    const plain = await (await get(url, { headers: { 'Accept-Encoding': 'identity' } })).text();
    const res = await new Promise((resolve, reject) =>
      http.get(`${service.url}${url}`, { headers: { 'Accept-Encoding': accept } }, resolve).on('error', reject),
    );
    const body = Buffer.concat(await res.toArray());
    expect(res.headers['content-encoding']).toBe(encoding ?? undefined);
    expect(res.headers.vary).toBe(url === '/zendrelapi/timestamps' ? 'Origin' : 'Origin, Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(body.length);
    const decoded = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync }[encoding]?.(body) ?? body;
    expect(JSON.parse(decoded.toString())).toEqual(JSON.parse(plain));
    if (encoding) expect(body.length).toBeLessThan(plain.length / 4);
  });

  it('does not compress images', async () => {
    await writeFile(path.join(appDir, 'icon.png'), Buffer.from([137, 80, 78, 71]));
    const res = await get('/icon.png', { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(res.headers.get('content-encoding')).toBeNull();
  });

  it('answers a clear plain message when the app is not built', async () => {
    const bare = await startTestService({ appDir: path.join(appDir, 'missing') });
    try {
      const res = await fetch(`${bare.url}/`);
      expect(res.status).toBe(503);
      expect(await res.text()).toMatch(/not built.*npm run build/);
    } finally {
      await bare.close();
    }
  });
});

describe('images', () => {
  it('serves every listed image with its listed Last-Modified and content type', async () => {
    const list = await (await get('/zendrelapi/images-info')).json();
    expect(list.length).toBeGreaterThanOrEqual(5);
    for (const { name, lastModified } of list) {
      const res = await get(`/zendrelapi/image/${encodeURIComponent(name)}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('last-modified')).toBe(lastModified);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
    }
  });

  it.each(['unknown.svg', '..%2Fpnumbers.json', '%2e%2e', '%E0%A4%A'])('answers 404 or 400 for the name %s', async (name) => {
    const res = await get(`/zendrelapi/image/${name}`);
    expect([400, 404]).toContain(res.status);
  });

  it('lists only figures that exist and covers every figure the code texts name', async () => {
    const names = new Set((await (await get('/zendrelapi/images-info')).json()).map((i) => i.name));
    const referenced = new Set();
    const add = (field) =>
      (field ?? '')
        .split(',')
        .map((n) => n.trim())
        .filter(Boolean)
        .forEach((n) => referenced.add(n));
    (await (await get('/zendrelapi/interpretations')).json()).forEach((r) => add(r.image));
    (await (await get('/zendrelapi/turbo-code-values')).json()).forEach((r) => add(r.image));
    (await (await get('/zendrelapi/definitions')).json()).forEach((r) => r.definitions.forEach((d) => add(d.image)));
    expect([...referenced].filter((n) => !names.has(n))).toEqual([]);
  });
});

describe('broken data files', () => {
  it('answers 500 for a missing or invalid file, logs it, and keeps serving the rest', async () => {
    const dataDir = await copyOfData();
    const broken = await startTestService({ dataDir });
    try {
      await writeFile(path.join(dataDir, 'pnumbers.json'), '[{"p": "1",');
      await rm(path.join(dataDir, 'fnumbers.json'));
      const [pnumbers, fnumbers, uns] = await Promise.all(
        ['pnumbers', 'fnumbers', 'uns'].map((name) => fetch(`${broken.url}/zendrelapi/${name}`)),
      );
      expect([pnumbers.status, fnumbers.status, uns.status]).toEqual([500, 500, 200]);
      expect(broken.lines.join('\n')).toMatch(/pnumbers\.json is not valid JSON/);
      expect(broken.lines.join('\n')).toMatch(/fnumbers\.json is missing/);

      await writeFile(path.join(dataDir, 'pnumbers.json'), '[{"p": "99"}]');
      expect(await (await fetch(`${broken.url}/zendrelapi/pnumbers`)).json()).toEqual([{ p: '99' }]);
    } finally {
      await broken.close();
      await rm(dataDir, { recursive: true });
    }
  });
});

describe('CORS', () => {
  it('allows listed origins only, exposing X-Session and Last-Modified', async () => {
    const allowed = await get('/zendrelapi/uns', { headers: { Origin: 'http://localhost:4200' } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
    expect(allowed.headers.get('access-control-expose-headers')).toBe('X-Session, Last-Modified, Content-Encoding, X-Uncompressed-Length');
    const other = await get('/zendrelapi/uns', { headers: { Origin: 'http://evil.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers preflight requests', async () => {
    const headers = {
      Origin: 'http://localhost:4200',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    };
    const res = await get('/verify', { method: 'OPTIONS', headers });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type');
    expect(res.headers.get('vary')).toBe('Origin, Access-Control-Request-Headers');
  });

  it('names no Origin in Vary when no other origin is allowed', async () => {
    const closed = await startTestService({ appDir });
    try {
      const res = await fetch(`${closed.url}/zendrelapi/pnumbers`, { headers: { Origin: 'http://localhost:4200' } });
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      expect(res.headers.get('vary')).toBe('Accept-Encoding');
    } finally {
      await closed.close();
    }
  });
});
