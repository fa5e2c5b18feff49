import { SearchMode } from '../../core/search-mode';
import type { SearchRecord } from '../../storage/filter-query';

/**
 * An FTS5 string: the text in double quotes, every double quote in it doubled. Whatever the user
 * typed is searched as text and never read as query syntax; a piece without a letter or digit
 * is a phrase without tokens, which matches nothing.
 */
export function ftsString(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

const PIECE_SEPARATORS = /[\s,]+/;

/**
 * The full-text query of a search, lower-cased: `Exact` one phrase; `Any` / `All` the words
 * joined with OR / AND. Empty when there is no search text, so an exclusion alone does nothing.
 */
export function fullTextQuery(search: SearchRecord): string {
  const term = (search.term ?? '').toLowerCase();
  if (!term.trim()) return '';
  if (search.mode === SearchMode.Exact) return ftsString(term);
  const pieces = term.split(PIECE_SEPARATORS).filter((piece) => piece !== '');
  // A text of separators only searches for a phrase without tokens: nothing.
  if (!pieces.length) return ftsString('');
  return `(${pieces.map(ftsString).join(search.mode === SearchMode.All ? ' AND ' : ' OR ')})`;
}

/** The exclusion as one phrase, lower-cased; empty for none. */
export function fullTextExclusion(search: SearchRecord): string {
  const exclude = (search.exclude ?? '').toLowerCase();
  return exclude.trim() ? ftsString(exclude) : '';
}
