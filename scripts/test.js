// `npm test`: lint (code and the layers' import rules), the service's tests, the app's unit tests (Angular's unit-test builder), then the
// browser tests against a fresh production build.
import { spawnSync } from 'node:child_process';
import { buildApp } from './build.js';
import { findChromium } from './find-chromium.js';

function run(command, args) {
  const { status } = spawnSync(command, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (status !== 0) process.exit(status ?? 1);
}

run('npm', ['run', 'lint']);
run('npx', ['vitest', 'run']);
run('npx', ['ng', 'test', '--watch=false']);

if (!findChromium()) {
  const line = '!!! No Chromium found (PATH or CHROME_PATH): the browser tests were NOT run. !!!';
  if (process.env.CI) {
    console.error(`${line} In CI that is a failure.`);
    process.exit(1);
  }
  console.warn(`\n${line}\n`);
  process.exit(0);
}

const built = buildApp();
if (built !== 0) process.exit(built);
// The browser tests' host for the figure pager, which no screen of the app shows yet.
run('npx', ['ng', 'build', 'figures-harness']);
run('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts']);
