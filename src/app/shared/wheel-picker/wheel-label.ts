/** A wheel row's text: "" for a missing label, or only the part before the first blank. */
export function wheelLabel(text: string | null | undefined, firstPartOnly = false): string {
  if (!text) return '';
  if (!firstPartOnly) return text;
  const blank = text.indexOf(' ');
  return blank === -1 ? text : text.slice(0, blank);
}
