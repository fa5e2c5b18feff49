// @vitest-environment node
import { execFile } from 'node:child_process';
import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { copyOfData, startTestService } from './test-helpers.js';

const touchScript = path.join(path.dirname(fileURLToPath(import.meta.url)), 'touch.js');
const run = promisify(execFile);

describe('service:touch', () => {
  it('marks one model changed now in the data directory of ZENDREL_DATA_DIR, seen by a running service', async () => {
    const dataDir = await copyOfData();
    const service = await startTestService({ dataDir });
    try {
      const before = await (await fetch(`${service.url}/zendrelapi/timestamps`)).json();
      const started = Date.now();
      await run(process.execPath, [touchScript, 'mnumbers'], { env: { ...process.env, ZENDREL_DATA_DIR: dataDir } });
      const after = await (await fetch(`${service.url}/zendrelapi/timestamps`)).json();
      const changed = after.filter((r, i) => r.updated_at !== before[i].updated_at);
      expect(changed.map((r) => r.model)).toEqual(['mnumbers']);
      expect(Date.parse(changed[0].updated_at)).toBeGreaterThanOrEqual(started - 1000);
    } finally {
      await service.close();
      await rm(dataDir, { recursive: true });
    }
  });

  it('refuses an unknown model and leaves the manifest alone', async () => {
    const dataDir = await copyOfData();
    try {
      const before = await readFile(path.join(dataDir, 'timestamps.json'), 'utf8');
      await expect(run(process.execPath, [touchScript, 'pnumber'], { env: { ...process.env, ZENDREL_DATA_DIR: dataDir } })).rejects.toThrow(
        /Unknown model/,
      );
      expect(await readFile(path.join(dataDir, 'timestamps.json'), 'utf8')).toBe(before);
    } finally {
      await rm(dataDir, { recursive: true });
    }
  });
});
