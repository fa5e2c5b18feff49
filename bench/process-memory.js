// Memory readings for the benchmarks: the page's renderer process's resident size (Linux /proc,
// its id from the DevTools protocol) and the size of the WebAssembly memories its workers hold.
import { readFileSync } from 'node:fs';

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

/** The WebAssembly memory the page's workers hold now (the database worker's SQLite heap; it never shrinks), in MB. */
export async function workersWasmMb(page) {
  let bytes = 0;
  for (const worker of page.workers()) {
    bytes += await worker
      .evaluate(() => (self.__wasmMemories ?? []).reduce((sum, memory) => sum + memory.buffer.byteLength, 0))
      .catch(() => 0);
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
