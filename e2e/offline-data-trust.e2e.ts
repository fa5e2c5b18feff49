import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, waitForServiceWorker, type AppUnderTest } from './support/app-under-test';
import { openFromMenu } from './support/navigation';
import { dataRows, idle, rowsUntil } from './support/reference-screen';

type Row = Record<string, unknown>;

/**
 * A worker that takes a sync access handle on every file of the origin's private file system
 * (waiting until the app's closed worker has let go of them), keeps them for a while, then lets
 * go: an earlier page's worker that has not gone yet.
 */
const FILE_HOLDER = `
onmessage = async ({ data: holdMs }) => {
  const handles = [];
  const takeAll = async (dir) => {
    for await (const entry of dir.values()) {
      if (entry.kind === 'directory') await takeAll(entry);
      else handles.push(await entry.createSyncAccessHandle());
    }
  };
  for (;;) {
    try {
      await takeAll(await navigator.storage.getDirectory());
      break;
    } catch {
      handles.splice(0).forEach((handle) => handle.close());
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
  postMessage(handles.length);
  setTimeout(() => handles.forEach((handle) => handle.close()), holdMs);
};`;

const errorAlert = (page: Page) => page.locator('ion-alert', { hasText: 'Some error occurred while retrieving data' });

/** Dismisses the error alert (one at a time shows) until the screen's work is done and none is up. */
async function dismissAlerts(page: Page): Promise<void> {
  await idle(page);
  while ((await errorAlert(page).count()) > 0) {
    await errorAlert(page).getByRole('button', { name: 'OK' }).click();
    await errorAlert(page).waitFor({ state: 'detached' });
  }
}

/** Records every worker the page starts, so a test can end them as a crash would. */
function recordWorkers(): void {
  const NativeWorker = window.Worker;
  const started: Worker[] = [];
  (window as unknown as { startedWorkers: Worker[] }).startedWorkers = started;
  window.Worker = class extends NativeWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      started.push(this);
    }
  };
}

describe('offline data you can trust, in Chromium', () => {
  let app: AppUnderTest;
  const data = (name: string): Row[] => JSON.parse(readFileSync(join(app.dataDir, `${name}.json`), 'utf8'));

  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app?.close());

  it('waits for database files an earlier page still holds and opens the real ones, offline too', async () => {
    const first = await app.context.newPage();
    await first.goto(app.url);
    await openFromMenu(first, 'pnumbers');
    const stored = await rowsUntil(first, (n) => n === data('pnumbers').length, 20_000);
    await waitForServiceWorker(first);

    const holder = await app.context.newPage();
    // The stand-in's answers allow no worker from a blob; this page of the test's own needs one.
    await (await app.context.newCDPSession(holder)).send('Page.setBypassCSP', { enabled: true });
    await holder.goto(`${app.url}/zendrelapi/timestamps`);
    await first.close();
    const held = await holder.evaluate(
      (source) =>
        new Promise<number>((resolve) => {
          const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
          worker.onmessage = ({ data }) => resolve(data as number);
          worker.postMessage(3000);
        }),
      FILE_HOLDER,
    );
    expect(held).toBeGreaterThan(0);

    await app.context.setOffline(true);
    const next = await app.context.newPage();
    try {
      await next.goto(app.url);
      await openFromMenu(next, 'pnumbers');
      await rowsUntil(next, (n) => n === stored, 30_000);
      expect(await next.getByText('Offline data unavailable').count()).toBe(0);
    } finally {
      await app.context.setOffline(false);
      await next.close();
      await holder.close();
    }
  });

  it('a failed check and download leave the data due for update: the next healthy start downloads the change', async () => {
    const page = await app.context.newPage();
    const original = data('pnumbers');
    try {
      await page.goto(app.url);
      await openFromMenu(page, 'pnumbers');
      await rowsUntil(page, (n) => n === original.length, 20_000);

      writeFileSync(
        join(app.dataDir, 'pnumbers.json'),
        JSON.stringify([{ ...original[0], specification: 'ZZ-CHANGED' }, ...original.slice(1)]),
      );
      execFileSync('node', ['service/touch.js', 'pnumbers'], { env: { ...process.env, ZENDREL_DATA_DIR: app.dataDir } });
      for (const path of ['/zendrelapi/timestamps', '/zendrelapi/pnumbers']) await app.fault({ path, status: 500 });
      let failures = 0;
      page.on('response', (response) => void (response.status() === 500 && failures++));
      await page.reload();
      await expect.poll(() => failures).toBe(1); // the menu's freshness check
      await dismissAlerts(page);
      await openFromMenu(page, 'pnumbers');
      await expect.poll(() => failures).toBe(3); // the table's check, then its download
      await dismissAlerts(page);
      expect(await page.getByText('ZZ-CHANGED').count()).toBe(0);

      await app.clearFaults();
      await page.reload();
      await openFromMenu(page, 'pnumbers');
      await page.getByText('ZZ-CHANGED').first().waitFor({ timeout: 20_000 });
    } finally {
      await app.clearFaults();
      writeFileSync(join(app.dataDir, 'pnumbers.json'), JSON.stringify(original));
      await page.close();
    }
  });

  it('entries of an answer that are not records are skipped: every record is stored, with no alert', async () => {
    const records = data('mnumbers');
    await app.fault({ path: '/zendrelapi/mnumbers', status: 200, body: JSON.stringify([...records, null, 7, 'text', [1, 2]]) });
    const page = await app.context.newPage();
    try {
      await page.goto(app.url);
      await openFromMenu(page, 'mnumbers');
      await rowsUntil(page, (n) => n === records.length, 20_000);
      expect(await errorAlert(page).count()).toBe(0);
    } finally {
      await app.clearFaults();
      await page.close();
    }
  });

  it('a database worker that ends is replaced, and the next search works', { timeout: 120_000 }, async () => {
    const page = await app.context.newPage();
    await page.addInitScript(recordWorkers);
    try {
      await page.goto(app.url);
      await openFromMenu(page, 'pnumbers');
      const all = await rowsUntil(page, (n) => n === data('pnumbers').length, 20_000);
      await page.evaluate(() => (window as unknown as { startedWorkers: Worker[] }).startedWorkers.forEach((worker) => worker.terminate()));

      const search = page.locator('app-search-input input');
      await search.fill('SA-516');
      // The search sent to the ended worker fails once the silence limit has passed; a new worker takes over.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { startedWorkers: Worker[] }).startedWorkers.length), { timeout: 60_000 })
        .toBeGreaterThan(1);
      await search.fill('SA-106');
      // The rows of the earlier search may still show, and a row just drawn reads "" for a frame.
      await expect.poll(() => dataRows(page).first().innerText(), { timeout: 20_000 }).toContain('SA-106');
      await rowsUntil(page, (n) => n > 0 && n < all, 20_000);
    } finally {
      await page.close();
    }
  });
});
