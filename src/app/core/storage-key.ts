/** The fixed keys of the sensitive key-value table; the per-model update times use the model names. */
export enum StorageKey {
  TOKEN = 'Token',
  SYNC_IMAGES_PERCENTAGE = 'SYNC_IMAGES_PERCENTAGE',
}
