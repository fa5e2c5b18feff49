/**
 * A group's explanatory text as rich text: the escaped signs ≤ and <, a line break for every
 * "#", and N/mm² with a superscript 2. The result is shown through the HTML sanitizer.
 */
export function parseMaterialString(text: string | null | undefined): string {
  return (text ?? '')
    .replaceAll('\\u0026le;', '&le;')
    .replaceAll('\\u003c', '&lt;')
    .replaceAll('#', '<br>')
    .replaceAll('N/mm2', 'N/mm<sup>2</sup>');
}
