import { readFile } from 'node:fs/promises';
import path from 'node:path';

export class DataFileError extends Error {}

/**
 * Reads `<dataDir>/<name>.json` afresh on every call, so edits show without a restart.
 * Throws DataFileError with a readable reason when the file is missing or not JSON.
 */
export async function readDataFile(dataDir, name) {
  const file = path.join(dataDir, `${name}.json`);
  let text;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    throw new DataFileError(
      error.code === 'ENOENT' ? `data file ${file} is missing` : `data file ${file} cannot be read: ${error.message}`,
    );
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new DataFileError(`data file ${file} is not valid JSON: ${error.message}`);
  }
}
