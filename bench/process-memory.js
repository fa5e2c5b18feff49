// Memory readings for the benchmarks: the page's renderer process's resident size (Linux /proc,
// its id from the DevTools protocol) and the size of the WebAssembly memories its workers hold.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { QUIET_CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.js';

const MB = 1024 * 1024;

/** Resident size now and at its peak of one process, in bytes; undefined when /proc cannot tell. */
function residentOf(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const field = (name) =>
      Number(/\s(\d+) kB/.exec(status.split('\n').find((line) => line.startsWith(`${name}:`)) ?? '')?.[1] ?? 0) * 1024;
    return { resident: field('VmRSS'), peak: field('VmHWM') };
  } catch {
    return undefined;
  }
}

/**
 * The largest renderer process of the browser that is not its own interface: the page's, with
 * its workers (another site's or a spare renderer is smaller). Its resident size now and its
 * peak, in MB; undefined where /proc cannot tell (not Linux).
 */
export async function largestRenderer(browser) {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
    let largest;
    for (const { type, id } of processInfo) {
      if (type !== 'renderer') continue;
      let command = '';
      try {
        command = readFileSync(`/proc/${id}/cmdline`, 'utf8');
      } catch {
        continue;
      }
      if (command.includes('--top-chrome-webui') || command.includes('--extension-process')) continue;
      const memory = residentOf(id);
      if (memory && (!largest || memory.resident > largest.resident)) largest = memory;
    }
    return largest && { residentMb: largest.resident / MB, peakMb: largest.peak / MB };
  } finally {
    await cdp.detach();
  }
}

/**
 * Runs in each worker before its own script (prepended by `watchWorkerMemory`): every
 * `WebAssembly.Memory` it creates is kept in `self.__wasmMemories`, to be read later.
 */
const WORKER_PRELUDE = `(() => {
  const Memory = WebAssembly.Memory;
  const memories = [];
  Object.defineProperty(self, '__wasmMemories', { value: memories });
  WebAssembly.Memory = new Proxy(Memory, { construct(target, args) { const memory = new target(...args); memories.push(memory); return memory; } });
})();
`;

/**
 * Serves the app's worker scripts with the prelude above. The page must not use the service
 * worker (its answers bypass the route). `pattern`: the worker scripts' paths.
 */
export async function watchWorkerMemory(context, pattern = /\/worker-[\w-]+\.js$/) {
  await context.route(pattern, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: WORKER_PRELUDE + (await response.text()) });
  });
}

/**
 * The WebAssembly memory the page's workers hold now (the database worker's SQLite heap; it never
 * shrinks), in MB. Asked through the DevTools protocol's targets, which a newly attached
 * Playwright may not have listed as the page's workers yet.
 */
export async function workersWasmMb(page) {
  const cdp = await page.context().newCDPSession(page);
  let bytes = 0;
  try {
    const { targetInfos } = await cdp.send('Target.getTargets');
    for (const { targetId, type } of targetInfos) {
      if (type !== 'worker') continue;
      const answer = await inTarget(cdp, targetId, 'Runtime.evaluate', {
        expression: '(self.__wasmMemories ?? []).reduce((sum, memory) => sum + memory.buffer.byteLength, 0)',
        returnByValue: true,
      }).catch(() => undefined);
      bytes += Number(answer?.result?.value ?? 0);
    }
  } finally {
    await cdp.detach();
  }
  return bytes / MB;
}

/**
 * Collects the garbage of the page and of each of its workers (through the DevTools protocol), so
 * a reading after it tells what is held from what is merely not collected yet.
 */
export async function collectGarbage(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { targetInfos } = await cdp.send('Target.getTargets');
    for (const { targetId, type } of targetInfos) {
      if (type === 'worker') await inTarget(cdp, targetId, 'HeapProfiler.collectGarbage').catch(() => undefined);
    }
  } finally {
    await cdp.detach();
  }
}

/** Sends one command to another target (a worker) through the page's session; resolves with its answer. */
async function inTarget(cdp, targetId, method, params = {}) {
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: false });
  const id = 1;
  try {
    return await new Promise((resolve, reject) => {
      const onMessage = (event) => {
        if (event.sessionId !== sessionId) return;
        const message = JSON.parse(event.message);
        if (message.id !== id) return;
        cdp.off('Target.receivedMessageFromTarget', onMessage);
        if (message.error) reject(new Error(message.error.message));
        else resolve(message.result);
      };
      cdp.on('Target.receivedMessageFromTarget', onMessage);
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) }).catch(reject);
    });
  } finally {
    await cdp.send('Target.detachFromTarget', { sessionId }).catch(() => undefined);
  }
}

/**
 * A Chromium of its own (headless, fresh profile) that Playwright attaches to over the DevTools
 * protocol and leaves again, the browser running on. While attached, the renderer keeps every
 * answer's body for the protocol's network inspection (up to some 100 MB): a phone keeps none
 * of it. Leaving frees it, so readings taken after `attach()` anew are the page's own.
 * `attach()`: Playwright's browser, newly attached (its earlier one left, its routes ended) and
 * its default context given to `prepare` (routes, scripts); `close()` ends it all.
 */
export async function detachableChromium(prepare = async () => undefined) {
  const profile = mkdtempSync(join(tmpdir(), 'zendrel-memory-'));
  const args = [
    ...QUIET_CHROMIUM_ARGS,
    '--headless',
    '--no-sandbox',
    '--disable-background-timer-throttling',
    '--disable-renderer-backgrounding',
    '--disable-backgrounding-occluded-windows',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    'about:blank',
  ];
  // In a process group of its own, ended as one: its helpers write to the profile until they end.
  const browserProcess = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
  const endpoint = await new Promise((resolve, reject) => {
    let said = '';
    browserProcess.stderr.on('data', (data) => {
      said += data;
      const listening = /DevTools listening on (ws:\/\/\S+)/.exec(said);
      if (listening) resolve(listening[1]);
    });
    browserProcess.once('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened: ${said.slice(-500)}`)));
  });
  browserProcess.stderr.resume();
  let attached;
  const leave = async () => {
    for (const context of attached?.contexts() ?? []) await context.unrouteAll({ behavior: 'ignoreErrors' });
    await attached?.close();
  };
  return {
    async attach() {
      await leave();
      attached = await chromium.connectOverCDP(endpoint);
      await prepare(attached.contexts()[0]);
      return attached;
    },
    async close() {
      await leave();
      const ended = new Promise((resolve) => browserProcess.once('exit', resolve));
      process.kill(-browserProcess.pid, 'SIGTERM');
      await ended;
      rmSync(profile, { recursive: true, force: true, maxRetries: 20 });
    },
  };
}
