/*
 * Runs the download benchmark once per row count given on the command line, each in a fresh
 * browser, and prints one table at the end.
 */
import { chromium } from 'playwright-core';
import { startService } from '../service/server.js';
import { parseScale } from '../service/scale.js';
import { measureDownloadAll } from './download-all.bench.js';
const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const results = [];
for (const rows of process.argv.slice(2).map(Number)) {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args });
  // A count of 0 gives an empty scale. The measurement receives this function and starts the
  // service itself.
  const start = () => startService({ port: 0, scale: rows ? parseScale([String(rows)]) : {}, otpFixedCode: '246810', log: () => {} });
  try { results.push(...(await measureDownloadAll(browser, rows, start))); } finally { await browser.close(); }
}
console.table(results);
