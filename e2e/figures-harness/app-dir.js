// The production build with the figure pager's test host beside it at /figures-harness/, in a
// temporary folder: one origin, so the host reads the database that the app filled.
import { cpSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..');

/** Gives the folder to serve, from the builds in `distDir` (this checkout's by default); fails when either build is missing. */
export function appDirWithFiguresHarness(distDir = join(root, 'dist')) {
  const dir = mkdtempSync(join(tmpdir(), 'zendrel-app-'));
  cpSync(join(distDir, 'zendrel'), dir, { recursive: true });
  cpSync(join(distDir, 'figures-harness'), join(dir, 'figures-harness'), { recursive: true });
  return dir;
}

/** The host's address: with its file name, so the app's service worker leaves the request to the network. */
export const FIGURES_HARNESS_PATH = '/figures-harness/index.html';
