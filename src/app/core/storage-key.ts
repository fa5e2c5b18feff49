/**
 * The fixed keys of the sensitive key-value table; the per-model update times use the model
 * names, and the times their data was stored on this device `storedAtKey`.
 */
export enum StorageKey {
  TOKEN = 'Token',
  SYNC_IMAGES_PERCENTAGE = 'SYNC_IMAGES_PERCENTAGE',
}

/** When the model's data was last stored on this device (device time), beside its update time. */
export function storedAtKey(model: string): string {
  return `${model}:storedAt`;
}
