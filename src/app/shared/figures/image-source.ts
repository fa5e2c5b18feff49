/** Only an image data URL from the store is shown as it stands; anything else is not a trusted source. */
export function isImageDataUrl(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('data:image/');
}
