// `npm run build`: the production build, with Angular's chunk optimizer. Code splitting alone
// leaves the first menu waiting on about ninety small files, fetched in rounds of six on a
// phone's HTTP/1.1 connection; the optimizer merges what the start-up code shares into the
// main file and the lazy screens' shared code into fewer chunks. Every script that builds the
// app builds it through here (`npx ng build` alone gives the unmerged files).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** Builds the app (`ng build` with `args`); gives the exit status. */
export function buildApp(args = []) {
  const { status } = spawnSync('npx', ['ng', 'build', ...args], {
    stdio: 'inherit',
    shell: process.platform === 'win32',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  return status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(buildApp(process.argv.slice(2)));
