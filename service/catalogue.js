/**
 * The JSON endpoints under /zendrelapi/ that answer with one data file each:
 * the path segment after /zendrelapi/ is the file name without ".json".
 * The menu, the images and the sign-in requests have handlers of their own.
 */
export const API_PREFIX = '/zendrelapi/';

/** Datasets that the app keeps as tables; `--scale` grows these. */
export const TABLE_DATASETS = [
  'pnumbers',
  'mnumbers',
  'iso-15608',
  'aws-d1.1-base-metals',
  'fnumbers',
  'anumbers',
  'uns',
  'uns-specifications',
  'uns-tradenames',
  'conversion-ksi-mpa',
  'conversion-mpa-ksi',
  'conversion-nominal-thickness',
  'interpretations',
  'definitions',
  'turbo-code-variables',
  'turbo-code-values',
];

/** Lists and documents that the app reads but does not keep as tables. */
export const LIST_DATASETS = [
  'iso-organizations',
  'fnumbers-spec-list',
  'fnumbers-type-list',
  'fnumbers-process-list',
  'fnumbers-material-list',
  'fnumbers-process-matrix',
  'turbo-code-standards',
  'turbo-code-search-types',
  'turbo-code-processes',
  'timestamps',
  'images-info',
];

export const DATA_ENDPOINTS = new Set([...TABLE_DATASETS, ...LIST_DATASETS]);
