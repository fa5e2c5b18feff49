import { SearchMode } from '../../core/search-mode';
import { withoutControlCharacters } from '../../core/search-text';

const TERM_SEPARATORS = /[\s,]+/;

/**
 * What to mark for a search: in `Exact` mode the search as it is; otherwise a list as it is,
 * and a text cut at every run of blanks and commas, without the empty ends. Control characters
 * are left out, as the searches leave them out.
 */
export function searchTerms(searchTerm: string | readonly string[] | null | undefined, mode: SearchMode): readonly string[] {
  if (!searchTerm?.length) return [];
  if (typeof searchTerm !== 'string') return searchTerm;
  const text = withoutControlCharacters(searchTerm);
  if (mode === SearchMode.Exact) return text ? [text] : [];
  return text.split(TERM_SEPARATORS).filter((term) => term !== '');
}
