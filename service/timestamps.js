import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** The thirteen model names whose freshness the app checks. */
export const MODELS = [
  'pnumbers',
  'fnumbers',
  'mnumbers',
  'interpretations',
  'definitions',
  'uns',
  'conversions',
  'aws_d_one_one_base_metals',
  'iso-15608',
  'anumbers',
  'turbo_code',
  'images',
  'menu',
];

export function manifestPath(dataDir) {
  return path.join(dataDir, 'timestamps.json');
}

/** Sets the model's `updated_at` to `now` in the manifest, adding the record when it is missing. */
export async function touchModel(dataDir, model, now = new Date()) {
  if (!MODELS.includes(model)) {
    throw new Error(`Unknown model "${model}". Models: ${MODELS.join(', ')}`);
  }
  const file = manifestPath(dataDir);
  const records = JSON.parse(await readFile(file, 'utf8'));
  if (!Array.isArray(records)) throw new Error(`${file} does not hold an array of timestamps`);
  const updatedAt = now.toISOString();
  const record = records.find((entry) => entry.model === model);
  if (record) record.updated_at = updatedAt;
  else records.push({ model, updated_at: updatedAt });
  await writeFile(file, `${JSON.stringify(records, null, 2)}\n`);
  return updatedAt;
}
