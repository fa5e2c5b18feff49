import { IdbRecordStore } from './idb-record-store';

/** The IndexedDB database in which the database worker keeps the encrypted images of the sealed databases. */
const SEALED_IMAGES_DATABASE = 'zendrel-sealed';

/** The records of the sealed databases' images, by database name. */
export function sealedImageRecords(): IdbRecordStore {
  return new IdbRecordStore(SEALED_IMAGES_DATABASE, 'records');
}

/**
 * Whether a sealed database may have been stored on this device, told without opening (and so
 * creating) its store: false only when the browser lists its databases and that one is not there.
 */
export async function sealedImagesMayExist(): Promise<boolean> {
  try {
    return (await indexedDB.databases()).some((db) => db.name === SEALED_IMAGES_DATABASE);
  } catch {
    return true;
  }
}
