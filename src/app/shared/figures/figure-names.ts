/** The figure names of a record's `image` field: split at every comma, each name trimmed; none without a field. */
export function figureNames(image: string | null | undefined): string[] {
  return image ? image.split(',').map((name) => name.trim()) : [];
}
