import { SearchMode } from '../../core/search-mode';

const TERM_SEPARATORS = /[\s,]+/;

/**
 * What to mark for a search: in `Exact` mode the search as it is; otherwise a list as it is,
 * and a text cut at every run of blanks and commas, without the empty ends.
 */
export function searchTerms(searchTerm: string | readonly string[] | null | undefined, mode: SearchMode): readonly string[] {
  if (!searchTerm?.length) return [];
  if (typeof searchTerm !== 'string') return searchTerm;
  if (mode === SearchMode.Exact) return [searchTerm];
  return searchTerm.split(TERM_SEPARATORS).filter((term) => term !== '');
}
