/** C0 control characters and DEL. */
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;
/** The controls that are blanks: tab, line feed, vertical tab, form feed, carriage return. */
const BLANK_CONTROLS = /[\t\n\v\f\r]/g;

/**
 * A typed or pasted search text without control characters, as every search is built from it:
 * a control that is a blank (a tab, a line break) separates words as a blank does, the others
 * are dropped. A NUL left in would cut an SQL pattern short, or fail a full-text query.
 */
export function withoutControlCharacters(text: string | null | undefined): string {
  return (text ?? '').replace(BLANK_CONTROLS, ' ').replace(CONTROL_CHARACTERS, '');
}
