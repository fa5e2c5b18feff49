/**
 * The layers of src/app, bottom to top; a module may import its own layer and those below it:
 *   core, platform, settings  (vocabulary and the seams a native build replaces)
 *   storage                   (SQLite, key-value stores)
 *   sync                      (API client, caches, freshness, images)
 *   shared                    (widgets, search, figures)
 *   reference-table           (the shared table pattern and the code-text pieces)
 *   shell, auth, marketing, apps/<app>   (screens; no app imports another, the shell imports no app)
 *   search-all, offline-data  (features over every app's data)
 *   app.*                     (the root: configuration and routes)
 */
const LAYERS = [
  ['core', 'platform', 'settings'],
  ['storage'],
  ['sync'],
  ['shared'],
  ['reference-table'],
  ['shell', 'auth', 'marketing', 'apps'],
  ['search-all', 'offline-data'],
];

/**
 * Imports that still run upward, each to be turned around (the feature handed down through a
 * token the root provides). Listed one by one, so that no new one passes unnoticed.
 */
const KNOWN_UPWARD = [
  // Details sheets show the other apps' rows of their UNS number.
  { from: '^src/app/(reference-table/row-details\\.component|apps/uns/uns-details\\.component)\\.ts$', to: '^src/app/search-all/also-in\\.component\\.ts$' },
];

const folder = (name) => (name === 'settings' ? '^src/app/settings\\.ts$' : `^src/app/${name}/`);

const upwardRules = LAYERS.flatMap((layer, index) =>
  layer.map((name) => ({
    name: `${name}-imports-upward`,
    comment: `${name} may import only its own layer and the layers below it`,
    severity: 'error',
    from: { path: folder(name) },
    to: {
      path: [...LAYERS.slice(index + 1).flat().map(folder), '^src/app/app\\.'],
    },
  })),
).map((rule) => ({ ...rule, from: { ...rule.from, pathNot: KNOWN_UPWARD.map((known) => known.from) } }));

/** The known upward imports allow only their own targets. */
const knownUpwardRules = KNOWN_UPWARD.map((known, index) => ({
  name: `known-upward-${index + 1}`,
  comment: 'a listed upward import may reach only its listed target',
  severity: 'error',
  from: { path: known.from },
  to: { path: [...LAYERS.flat().map(folder), '^src/app/app\\.'], pathNot: [known.to, ...LAYERS.slice(0, 5).flat().map(folder), '^src/app/(shell|auth|marketing|apps)/'] },
}));

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    ...upwardRules,
    ...knownUpwardRules,
    {
      name: 'peer-screens',
      comment: 'the screens of the top layer stand side by side: none imports another, but the shell may use sign-in',
      severity: 'error',
      from: { path: '^src/app/(auth|marketing|apps)/' },
      to: { path: '^src/app/(shell|auth|marketing)/', pathNot: '^src/app/$1/' },
    },
    {
      name: 'shell-imports-app',
      comment: 'the shell knows no app: apps contribute to it through tokens and route data',
      severity: 'error',
      from: { path: '^src/app/(shell|auth|marketing)/' },
      to: { path: '^src/app/apps/' },
    },
    {
      name: 'app-imports-app',
      comment: 'no app imports another; the base-metal twins share apps/base-metal-numbers',
      severity: 'error',
      from: { path: '^src/app/apps/([^/]+)/' },
      to: { path: '^src/app/apps/', pathNot: ['^src/app/apps/$1/', '^src/app/apps/base-metal-numbers/'] },
    },
    {
      name: 'app-code-imports-tests',
      severity: 'error',
      from: { path: '^src/app/', pathNot: '\\.spec\\.ts$' },
      to: { path: ['\\.spec\\.ts$', '^src/testing/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.spec\\.ts$' },
  },
};
