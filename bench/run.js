// `npm run bench`: figures in Chromium against the stand-in service, printed as a table.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.js';
import { startService } from '../service/server.js';
import { initialJavaScript, measureColdStart } from './cold-start.bench.js';
import { measureReferenceTable } from './reference-table.bench.js';
import { CODE_TEXTS_OTP, codeTextScale, measureCodeTexts } from './code-texts.bench.js';
import { readFileSync } from 'node:fs';

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found (PATH or CHROME_PATH): the benchmarks need one.');
  process.exit(1);
}
if (!existsSync('dist/zendrel/index.html') || process.argv.includes('--build')) {
  execFileSync('npx', ['ng', 'build'], { stdio: 'inherit' });
}

const launchArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const results = [...initialJavaScript('dist/zendrel')];
{
  const service = await startService({ port: 0, log: () => {} });
  const browser = await chromium.launch({ executablePath, args: launchArgs });
  try {
    results.push(...(await measureColdStart(browser, service.url)));
  } finally {
    await browser.close();
    await service.close();
  }
}
for (const rows of [5000, 20000]) {
  const service = await startService({ port: 0, scale: { pnumbers: rows }, log: () => {} });
  const browser = await chromium.launch({ executablePath, args: launchArgs });
  try {
    results.push(...(await measureReferenceTable(browser, service.url, rows)));
  } finally {
    await browser.close();
    await service.close();
  }
}
console.table(results);

// The code texts, signed in, with long texts. Figures read as median (min–max).
const fixtureRows = (name) => JSON.parse(readFileSync(`service/data/${name}.json`, 'utf8')).length;
const codeTexts = [];
for (const rows of [5000, 20000]) {
  const scale = codeTextScale(rows, fixtureRows('turbo-code-values'), fixtureRows('turbo-code-variables'));
  const service = await startService({ port: 0, scale, longTexts: true, otpFixedCode: CODE_TEXTS_OTP, log: () => {} });
  const browser = await chromium.launch({ executablePath, args: launchArgs });
  try {
    codeTexts.push(...(await measureCodeTexts(browser, service.url, rows)));
  } finally {
    await browser.close();
    await service.close();
  }
}
console.table(codeTexts);
