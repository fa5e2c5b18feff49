import { TABLE_DATASETS } from './catalogue.js';

/**
 * For each table dataset, the fields that tell repeated rows apart: identifiers and
 * the number or name that the screens show and search. Filter columns (P#, group,
 * product form...) are left alone so the wheels keep their short key lists.
 */
const VARIED_FIELDS = {
  pnumbers: ['id', 'specification', 'specShow'],
  mnumbers: ['id', 'specification', 'specShow', 'specSource'],
  'iso-15608': ['id', 'spec'],
  'aws-d1.1-base-metals': ['specSource'],
  fnumbers: ['classification', 'specification'],
  anumbers: ['typeAbr'],
  uns: ['uns'],
  'uns-specifications': ['uns', 'specGrade'],
  'uns-tradenames': ['uns', 'commonTradename'],
  'conversion-ksi-mpa': ['ksiMpa'],
  'conversion-mpa-ksi': ['ksiMpa'],
  'conversion-nominal-thickness': ['inFractional'],
  interpretations: ['id', 'name'],
  definitions: ['term'],
  'turbo-code-variables': ['id', 'txt_id'],
  'turbo-code-values': ['id', 'txt_id', 'txt_title'],
};

const NUMERIC_STRIDE = 1_000_000;

function vary(value, copy) {
  if (typeof value === 'number') return value + copy * NUMERIC_STRIDE;
  if (typeof value === 'string' && value !== '') return `${value}-${copy}`;
  return value;
}

/**
 * `count` rows made by repeating `rows` in order; the k-th repetition (k ≥ 1) gets
 * its varied fields suffixed with "-k" (numbers: shifted by k million). Field shapes stay.
 */
export function scaleRows(dataset, rows, count) {
  if (!Array.isArray(rows) || rows.length === 0) return rows;
  const fields = VARIED_FIELDS[dataset] ?? [];
  const result = [];
  for (let index = 0; index < count; index++) {
    const copy = Math.floor(index / rows.length);
    const row = rows[index % rows.length];
    if (copy === 0) {
      result.push(row);
      continue;
    }
    const varied = { ...row };
    for (const field of fields) if (field in varied) varied[field] = vary(varied[field], copy);
    result.push(varied);
  }
  return result;
}

/**
 * Parses `--scale` values: "20000" scales every table dataset, "pnumbers=20000" one.
 * Returns a map dataset → row count; throws on a bad value.
 */
export function parseScale(values) {
  const counts = {};
  for (const value of values) {
    const match = /^(?:([a-z0-9_.-]+)=)?(\d+)$/i.exec(value.trim());
    if (!match || Number(match[2]) < 1) {
      throw new Error(`--scale expects N or <dataset>=N with N ≥ 1, got "${value}"`);
    }
    const [, dataset, count] = match;
    if (dataset && !TABLE_DATASETS.includes(dataset)) {
      throw new Error(`--scale: "${dataset}" is not a table dataset. Datasets: ${TABLE_DATASETS.join(', ')}`);
    }
    for (const name of dataset ? [dataset] : TABLE_DATASETS) counts[name] = Number(count);
  }
  return counts;
}
