/**
 * The layers of src/app, bottom to top; a module may import its own layer and those below it:
 *   core, platform, settings  (vocabulary and the seams a native build replaces)
 *   storage                   (SQLite, key-value stores)
 *   sync                      (API client, caches, freshness, images)
 *   shared                    (widgets, search, figures)
 *   reference-table           (the shared table pattern and the code-text pieces)
 *   shell, auth, marketing, apps/<app>   (screens; no app imports another, the shell imports no app)
 *   search-all, offline-data, kept-rows  (features over every app's data)
 *   app.*                     (the root: configuration and routes)
 */
const LAYERS = [
  ['core', 'platform', 'settings'],
  ['storage'],
  ['sync'],
  ['shared'],
  ['reference-table'],
  ['shell', 'auth', 'marketing', 'apps'],
  ['search-all', 'offline-data', 'kept-rows'],
];

const folder = (name) => (name === 'settings' ? '^src/app/settings\\.ts$' : `^src/app/${name}/`);

const upwardRules = LAYERS.flatMap((layer, index) =>
  layer.map((name) => ({
    name: `${name}-imports-upward`,
    comment: `${name} may import only its own layer and the layers below it`,
    severity: 'error',
    from: { path: folder(name) },
    to: {
      path: [
        ...LAYERS.slice(index + 1)
          .flat()
          .map(folder),
        '^src/app/app\\.',
      ],
    },
  })),
);

/** The folders of kept-rows, bottom to top: each may import only its own and those before it. */
const KEPT_ROWS_FOLDERS = ['format', 'store', 'row-state', 'print-share', 'row-list', 'transfer', 'job-lists', 'favourites', 'star'];

const keptRowsRules = KEPT_ROWS_FOLDERS.map((name, index) => ({
  name: `kept-rows-${name}-imports-upward`,
  comment: `kept-rows/${name} may import only the kept-rows folders before it`,
  severity: 'error',
  from: { path: `^src/app/kept-rows/${name}/` },
  to: { path: KEPT_ROWS_FOLDERS.slice(index + 1).map((above) => `^src/app/kept-rows/${above}/`) },
})).filter((rule) => rule.to.path.length);

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    ...upwardRules,
    ...keptRowsRules,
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
