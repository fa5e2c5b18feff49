import { SearchMode } from '../../core/search-mode';
import { withoutControlCharacters } from '../../core/search-text';
import { ftsString, type SearchRecord } from '../../storage/filter-query';

const PIECE_SEPARATORS = /[\s,]+/;
/** What the table's tokenizer keeps as part of a word: letters, digits and private-use characters. */
const TOKEN_CHARACTER = /[\p{L}\p{N}\p{Co}]/u;

/**
 * Whether a piece holds a word the index can find. A piece without one ("-", a lone quote) is a
 * phrase without tokens, which matches no row: it is left out instead, so that it neither empties
 * an All search nor makes a search of nothing else list nothing.
 */
function isSearchable(piece: string): boolean {
  return TOKEN_CHARACTER.test(piece);
}

/**
 * The pieces a search looks for, lower-cased and without the unsearchable ones: `Exact` the
 * whole text as one piece, `Any` / `All` its words. None when nothing searchable is left.
 */
export function searchablePieces(search: SearchRecord): string[] {
  const term = withoutControlCharacters(search.term).toLowerCase();
  if (search.mode === SearchMode.Exact) return isSearchable(term) ? [term] : [];
  return term.split(PIECE_SEPARATORS).filter(isSearchable);
}

/**
 * The full-text query of a search: `Exact` one phrase; `Any` / `All` the words joined with OR /
 * AND. Empty when nothing searchable is left, which lists every row as an empty search does (an
 * exclusion alone does nothing).
 */
export function fullTextQuery(search: SearchRecord): string {
  const pieces = searchablePieces(search);
  const [first] = pieces;
  if (first === undefined) return '';
  if (search.mode === SearchMode.Exact) return ftsString(first);
  return `(${pieces.map(ftsString).join(search.mode === SearchMode.All ? ' AND ' : ' OR ')})`;
}

/** The exclusion as one phrase, lower-cased; empty for none, or for one without a searchable word. */
export function fullTextExclusion(search: SearchRecord): string {
  const exclude = withoutControlCharacters(search.exclude).toLowerCase();
  return isSearchable(exclude) ? ftsString(exclude) : '';
}
