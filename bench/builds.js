// The builds a run of `npm run bench` or `npm run lighthouse` measures: this checkout's ("after"),
// and with `--base <dir>` (or BENCH_BASE=<dir>) another one ("base"), taken in turn so that the
// load on a shared machine falls on both alike. <dir> is a built app (a folder with index.html,
// such as another checkout's dist/zendrel) or a checkout's root, built there when it has no build.
import { execFileSync } from 'node:child_process';
import { existsSync, renameSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const APP = join('dist', 'zendrel');
const HARNESS = 'figures-harness';

const newer = (file, than) => existsSync(file) && existsSync(than) && statSync(file).mtimeMs >= statSync(than).mtimeMs;

/** Kept beside the build, not in it, so the stand-in does not serve it. */
const statsBeside = (appDir) => `${appDir}.stats.json`;

/**
 * Builds the app in the checkout `root` when it has no build, when `stats` asks for the build's
 * stats and they are missing or older than the build, or when `force`.
 */
function buildIn(root, { stats, force }) {
  const appDir = join(root, APP);
  const index = join(appDir, 'index.html');
  if (!force && existsSync(index) && (!stats || newer(statsBeside(appDir), index))) return;
  // A checkout builds as its own scripts do (one with `scripts/build.js` merges its chunks there).
  const args = stats ? ['--stats-json'] : [];
  const command = existsSync(join(root, 'scripts/build.js')) ? ['node', 'scripts/build.js', ...args] : ['npx', 'ng', 'build', ...args];
  execFileSync(command[0], command.slice(1), { cwd: root, stdio: 'inherit' });
  if (stats) renameSync(join(appDir, 'stats.json'), statsBeside(appDir));
}

/** The commit a folder's checkout is at, marked when its tracked files have changes; '' outside git. */
function commitOf(dir) {
  try {
    const git = (...args) => execFileSync('git', ['-C', dir, ...args], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    return git('rev-parse', '--short', 'HEAD') + (git('status', '--porcelain', '--untracked-files=no') ? ' with changes' : '');
  } catch {
    return '';
  }
}

/**
 * One build to measure, from a built app or a checkout (built here when needed): `name`,
 * `appDir` (the folder the stand-in serves), `statsFile` (the build's stats, undefined when it
 * has none as new as the build), `root` (the checkout when one was given, where more may be built) and `label`.
 */
function buildAt(name, dir, options) {
  const given = resolve(dir);
  let appDir = given;
  let root;
  if (!existsSync(join(given, 'index.html'))) {
    if (!existsSync(join(given, 'angular.json'))) {
      throw new Error(`${given} is neither a built app (no index.html) nor a checkout to build (no angular.json)`);
    }
    buildIn(given, options);
    root = given;
    appDir = join(given, APP);
  }
  const stats = statsBeside(appDir);
  const commit = commitOf(appDir);
  return {
    name,
    appDir,
    statsFile: newer(stats, join(appDir, 'index.html')) ? stats : undefined,
    root,
    force: Boolean(root && options.force),
    label: `${name}: ${appDir}${commit ? ` (${commit})` : ''}`,
  };
}

/** The folder given to `--base` on the command line, or BENCH_BASE; undefined when neither. */
function baseDirGiven(argv = process.argv, env = process.env) {
  const at = argv.indexOf('--base');
  if (at < 0) return env.BENCH_BASE || undefined;
  const dir = argv[at + 1];
  if (!dir || dir.startsWith('--')) throw new Error('--base needs a folder: a built app (dist/zendrel) or a checkout');
  return dir;
}

/**
 * The builds of this run, base first when there is one. `stats`: the bench reads the build's
 * stats (and builds this checkout when they are stale); `force`: rebuild the checkouts given by
 * their root (this one, and the base when so given); `afterDir`: another built app as "after".
 */
export function buildsToMeasure({ stats = false, force = false, afterDir } = {}) {
  const base = baseDirGiven();
  const here = resolve(import.meta.dirname, '..');
  const after = buildAt('after', afterDir ?? here, { stats, force });
  return base ? [buildAt('base', base, { stats, force }), after] : [after];
}

/**
 * The builds in the order of the `turn`-th step: the first order on even steps, the reverse on
 * odd ones, so that neither build always runs first.
 */
export const inTurn = (builds, turn) => (turn % 2 ? [...builds].reverse() : builds);

const harnessBuilt = new Set();

/**
 * The folder holding the build's app (dist/zendrel) and the figure pager's test host beside it
 * (dist/figures-harness). The host is built in the build's checkout when it is missing there, and
 * once a run when the build was forced. Fails when the build has no host and no checkout to build one in.
 */
export function distWithFiguresHarness(build) {
  const dist = dirname(build.appDir);
  const stale = build.force && !harnessBuilt.has(build.root);
  if (!stale && existsSync(join(dist, HARNESS, 'index.html'))) return dist;
  if (!build.root) throw new Error(`no ${HARNESS} build beside ${build.appDir}; give the checkout's root to build one`);
  execFileSync('npx', ['ng', 'build', HARNESS], { cwd: build.root, stdio: 'inherit' });
  harnessBuilt.add(build.root);
  return dist;
}
