// What the build sends: the initial set of scripts and styles, taken from the build's own stats,
// and everything a phone downloads to run the app offline (all scripts, styles and the wasm).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { single } from './figures.js';

const kB = (bytes) => Math.round(bytes / 102.4) / 10;

function sizes(distDir, files) {
  const bytes = files.map((file) => readFileSync(join(distDir, file)));
  const sum = (f) => bytes.reduce((total, b) => total + f(b), 0);
  return {
    raw: sum((b) => b.length),
    gzip: sum((b) => gzipSync(b, { level: 9 }).length),
    brotli: sum((b) => brotliCompressSync(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length),
  };
}

/** The initial chunks: the entry points and everything they import statically (not lazy imports). */
export function initialFiles(stats) {
  const { outputs } = stats;
  const roots = Object.keys(outputs).filter((file) => /^(src\/main\.ts|angular:(polyfills|styles))/.test(outputs[file].entryPoint ?? ''));
  const initial = new Set();
  const visit = (file) => {
    if (initial.has(file) || !outputs[file]) return;
    initial.add(file);
    for (const link of outputs[file].imports ?? []) if (link.kind === 'import-statement') visit(link.path);
  };
  roots.forEach(visit);
  return [...initial];
}

export function bundleFigures(distDir, statsFile) {
  const initial = initialFiles(JSON.parse(readFileSync(statsFile, 'utf8')));
  const scripts = initial.filter((file) => file.endsWith('.js'));
  const initialJs = sizes(distDir, scripts);
  const all = [
    ...readdirSync(distDir).filter((file) => /\.(js|css)$/.test(file)),
    ...readdirSync(join(distDir, 'sqlite'))
      .filter((f) => f.endsWith('.wasm'))
      .map((f) => `sqlite/${f}`),
  ];
  const everything = sizes(distDir, all);
  return [
    single('', `initial JavaScript (${scripts.length} chunks from the build's stats), raw (kB)`, kB(initialJs.raw)),
    single('', 'initial JavaScript, gzip (kB)', kB(initialJs.gzip)),
    single('', 'initial JavaScript, brotli (kB)', kB(initialJs.brotli)),
    single('', `whole app offline (${all.length} files: all JS, CSS, sqlite3.wasm), raw (kB)`, kB(everything.raw)),
    single('', 'whole app offline, gzip (kB)', kB(everything.gzip)),
    single('', 'whole app offline, brotli (kB)', kB(everything.brotli)),
  ];
}
