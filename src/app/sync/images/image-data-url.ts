const MEDIA_TYPE_OF_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

/** A media type as a data URL may carry it: type and subtype only, no parameters. */
const MEDIA_TYPE = /^[a-z0-9][\w.+-]*\/[a-z0-9][\w.+-]*$/;

/** The response's content type; without one, the type that the name's extension gives, else octet-stream. */
export function imageMediaType(contentType: string, name: string): string {
  const essence = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  if (MEDIA_TYPE.test(essence)) return essence;
  const extension = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return MEDIA_TYPE_OF_EXTENSION[extension] ?? 'application/octet-stream';
}

/**
 * The image as a base64 data URL. The browser's file reader encodes it away from the
 * script, so even a large image does not hold up the screen.
 */
export function toDataUrl(blob: Blob, name: string): Promise<string> {
  const typed = new Blob([blob], { type: imageMediaType(blob.type, name) });
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error(`Could not read the image ${name}`));
    reader.readAsDataURL(typed);
  });
}
