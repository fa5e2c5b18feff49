import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { beforeEach, type RunnerTestCase, type RunnerTestSuite } from 'vitest';
import { QUIET_CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium.js';
import { startService } from '../../service/server.js';
import { trackWheelActivity } from './reference-screen';

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 820, height: 1180 };
export const OTP_CODE = '246810';

export interface AppUnderTest {
  url: string;
  /** A private copy of the stand-in's data (with the chosen fixture over it), so a test may touch or break files. */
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
    /**
     * 'reduce' by default: the app then skips its page and sheet animations, so a test never
     * reads a screen mid-transition. 'no-preference' for tests of the animations themselves.
     */
    reducedMotion?: 'reduce' | 'no-preference';
    /**
     * A folder of e2e/fixtures whose files replace the stand-in's data files of the same name,
     * for entries that the stand-in's own data leaves out (`odd-entries`: a menu with apps that
     * have no screen in this version and categories without apps).
     */
    fixture?: string;
  } = {},
): Promise<AppUnderTest> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zendrel-data-'));
  cpSync(join(import.meta.dirname, '..', '..', 'service', 'data'), dataDir, { recursive: true });
  if (options.fixture) cpSync(join(import.meta.dirname, '..', 'fixtures', options.fixture), dataDir, { recursive: true });
  const service = await startService({
    port: 0,
    dataDir,
    appDir: options.appDir,
    faults: true,
    otpFixedCode: OTP_CODE,
    scale: options.scale,
    log: () => {},
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: QUIET_CHROMIUM_ARGS,
  });
  keepEvidence(browser);
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    hasTouch: true,
    colorScheme: options.colorScheme ?? 'light',
    serviceWorkers: options.serviceWorkers ?? 'allow',
    reducedMotion: options.reducedMotion ?? 'reduce',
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
      browsers.delete(browser);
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

/** Where a failed browser test leaves its screenshots and console logs. */
const RESULTS_DIR = join(import.meta.dirname, '..', '..', 'test-results');

/** The open browsers, and what the pages of each of their contexts have logged. */
const browsers = new Set<Browser>();
const logsByContext = new WeakMap<BrowserContext, string[]>();

/**
 * Collects the console of every page of every context the browser opens (a test's own
 * `browser.newPage()` too), so that a failing test can leave each page as it looked and what it
 * logged (see the hook below).
 */
function keepEvidence(browser: Browser): void {
  browsers.add(browser);
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    const lines: string[] = [];
    logsByContext.set(context, lines);
    const stamp = () => new Date().toISOString().slice(11, 23);
    context.on('page', (page) => {
      page.on('console', (message) => void lines.push(`${stamp()} ${message.type()}: ${message.text()}`));
      page.on('pageerror', (error) => void lines.push(`${stamp()} pageerror: ${error.stack ?? error.message}`));
    });
    return context;
  };
}

/** The test's name as a file name: its file, suites and title, in lower case with dashes. */
function fileNameOf(task: RunnerTestCase): string {
  const names: string[] = [];
  for (let current: RunnerTestCase | RunnerTestSuite | undefined = task; current && current !== task.file; current = current.suite) {
    names.unshift(current.name);
  }
  names.unshift(basename(task.file.name).replace(/\.e2e\.ts$/, ''));
  return names
    .join(' ')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 150);
}

// Every test of a file that starts an app: on failure, a screenshot of each open page and the
// console since the test began, in test-results/ under the test's name.
beforeEach(({ task, onTestFailed }) => {
  const contexts = () => [...browsers].flatMap((browser) => browser.contexts());
  const from = new Map(contexts().map((context) => [context, logsByContext.get(context)?.length ?? 0]));
  onTestFailed(async () => {
    const base = fileNameOf(task);
    mkdirSync(RESULTS_DIR, { recursive: true });
    const open = contexts();
    for (const [index, context] of open.entries()) {
      const name = open.length > 1 ? `${base}-${index + 1}` : base;
      const lines = logsByContext.get(context) ?? [];
      writeFileSync(join(RESULTS_DIR, `${name}.console.txt`), lines.slice(from.get(context) ?? 0).join('\n') + '\n');
      for (const [number, page] of context.pages().entries()) {
        const shot = join(RESULTS_DIR, `${name}${number ? `-page${number + 1}` : ''}.png`);
        await page.screenshot({ path: shot, timeout: 5000 }).catch(() => undefined);
      }
    }
  });
});
