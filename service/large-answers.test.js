// @vitest-environment node
import { readFile, writeFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { copyOfData, startTestService } from './test-helpers.js';

/** Opens a request and stops reading once the headers are in: a reader on a very slow line. */
function slowReader(url, headers) {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers }, (response) => {
      response.pause();
      resolve({ response, close: () => request.destroy() });
    });
    request.on('error', reject);
  });
}

const bodyOf = async (url, encoding) => {
  const response = await fetch(url, { headers: { 'Accept-Encoding': encoding } });
  return { headers: response.headers, text: await response.text() };
};

describe('large dataset answers', () => {
  let service;
  let dataDir;
  beforeAll(async () => {
    dataDir = await copyOfData();
    service = await startTestService({ dataDir, scale: { pnumbers: 60_000 } });
  });
  afterAll(() => service.close());
  const url = () => `${service.url}/zendrelapi/pnumbers`;

  it('holds one copy of the answer for many slow readers, not one per reader', async () => {
    const identity = { 'Accept-Encoding': 'identity' };
    const first = await slowReader(url(), identity);
    const size = Number(first.response.headers['content-length']);
    expect(size).toBeGreaterThan(15_000_000);
    const before = process.memoryUsage().arrayBuffers;
    const readers = [first];
    for (let n = 0; n < 20; n++) readers.push(await slowReader(url(), identity));
    const grown = process.memoryUsage().arrayBuffers - before;
    for (const reader of readers) reader.close();
    // A copy per reader would be 20 answers; the kernel's socket buffers take a little of each.
    expect(grown).toBeLessThan(3 * size);
  });

  it('says the decoded size of a compressed answer, and sees an edited data file at once', async () => {
    const plain = await bodyOf(url(), 'identity');
    const compressed = await fetch(url(), { headers: { 'Accept-Encoding': 'br' } });
    expect(compressed.headers.get('content-encoding')).toBe('br');
    expect(Number(compressed.headers.get('x-uncompressed-length'))).toBe(Buffer.byteLength(plain.text));
    expect(await compressed.text()).toBe(plain.text); // fetch decodes it
    expect(plain.headers.get('x-uncompressed-length')).toBeNull();

    const file = path.join(dataDir, 'pnumbers.json');
    const [row] = JSON.parse(await readFile(file, 'utf8'));
    await writeFile(file, JSON.stringify([{ ...row, specification: 'SA-999' }]));
    const edited = JSON.parse((await bodyOf(url(), 'identity')).text);
    expect(edited[0].specification).toBe('SA-999');
  });
});
