import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../../scripts/find-chromium.js';
import { startService } from '../../service/server.js';
import { trackWheelActivity } from './reference-screen';

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 820, height: 1180 };
export const OTP_CODE = '246810';

export interface AppUnderTest {
  url: string;
  /** A private copy of the fixture data, so a test may touch or break files. */
  dataDir: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Makes the service answer `path` with a fault until cleared. */
  fault(fault: { path: string; status?: number; body?: string; delayMs?: number; drop?: boolean }): Promise<void>;
  clearFaults(): Promise<void>;
  close(): Promise<void>;
}

/** The stand-in service on a free port with the production build, and Chromium on a phone-sized page. */
export async function startApp(
  options: {
    viewport?: { width: number; height: number };
    colorScheme?: 'light' | 'dark';
    scale?: Record<string, number>;
    /** The built files to serve; the production build by default. */
    appDir?: string;
    /**
     * 'block' keeps the app's service worker out, for tests that cut and restore the network
     * without testing the worker: Chromium lifts the offline emulation of the page before that
     * of its workers, so a request that the page sends on its "online" event can still fail
     * inside the worker, which a device, whose page and worker share one network, never sees.
     */
    serviceWorkers?: 'allow' | 'block';
  } = {},
): Promise<AppUnderTest> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zendrel-data-'));
  cpSync(join(import.meta.dirname, '..', '..', 'service', 'data'), dataDir, { recursive: true });
  const service = await startService({ port: 0, dataDir, appDir: options.appDir, faults: true, otpFixedCode: OTP_CODE, scale: options.scale, log: () => {} });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    hasTouch: true,
    colorScheme: options.colorScheme ?? 'light',
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  await context.addInitScript(trackWheelActivity);
  const page = await context.newPage();
  const control = (method: string, body?: unknown) =>
    fetch(`${service.url}/__faults`, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    }).then((res) => {
      if (!res.ok) throw new Error(`The fault control answered ${res.status}`);
    });
  return {
    url: service.url,
    dataDir,
    browser,
    context,
    page,
    fault: (fault) => control('POST', fault),
    clearFaults: () => control('DELETE'),
    async close() {
      await browser.close();
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Waits until the app's service worker controls the page, so the shell is cached for offline use. */
export async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
}
