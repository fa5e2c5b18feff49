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

/** The long plain-text or rich-text field of each code-text dataset. */
const LONG_TEXT_FIELDS = { interpretations: 'text', 'turbo-code-values': 'txt_text', definitions: 'definitions' };

/** Neutral sentences that lengthen a text without adding the words a benchmark searches for. */
const FILLER = [
  'Records of the qualification are kept by the manufacturer and made available to the inspector on request.',
  'The examination follows the written practice of the organisation that employs the examiner.',
  'Dimensions are taken at the locations shown in the applicable figure and reported to the nearest unit.',
  'Acceptance criteria are those of the referencing code unless the contract states otherwise.',
  'Changes are recorded with their date, their reason and the name of the person responsible.',
  'Each test specimen is marked so that it can be traced to its coupon and to the record.',
  'Where two editions differ, the edition named in the contract documents governs.',
];

/** The text followed by filler sentences up to 1 000 to 2 000 characters, varied by the row's index. */
export function lengthenText(text, index) {
  const target = 1000 + ((index * 397) % 1000);
  let long = String(text ?? '');
  for (let n = 0; long.length < target; n++) long += `${n ? ' ' : '\n\n'}${FILLER[(index + n) % FILLER.length]} (${index}.${n})`;
  return long;
}

function withLongText(dataset, row, index) {
  const field = LONG_TEXT_FIELDS[dataset];
  if (!field || !(field in row)) return row;
  if (!Array.isArray(row[field])) return { ...row, [field]: lengthenText(row[field], index) };
  // A list of rich-text entries: the first entry's text carries the length.
  const [first, ...rest] = row[field];
  return { ...row, [field]: [{ ...first, definition: lengthenText(first?.definition, index) }, ...rest] };
}

function vary(value, copy) {
  if (typeof value === 'number') return value + copy * NUMERIC_STRIDE;
  if (typeof value === 'string' && value !== '') return `${value}-${copy}`;
  return value;
}

/**
 * `count` rows made by repeating `rows` in order; the k-th repetition (k ≥ 1) gets
 * its varied fields suffixed with "-k" (numbers: shifted by k million). Field shapes stay.
 * With `longTexts`, the long text of every code-text row grows to 1–2 kB.
 */
export function scaleRows(dataset, rows, count, { longTexts = false } = {}) {
  if (!Array.isArray(rows) || rows.length === 0) return rows;
  const fields = VARIED_FIELDS[dataset] ?? [];
  const result = [];
  for (let index = 0; index < count; index++) {
    const copy = Math.floor(index / rows.length);
    const row = rows[index % rows.length];
    const varied = { ...row };
    if (copy > 0) for (const field of fields) if (field in varied) varied[field] = vary(varied[field], copy);
    result.push(longTexts ? withLongText(dataset, varied, index) : copy > 0 ? varied : row);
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
