import { SearchMode } from '../../core/search-mode';
import type { FilterSet } from '../reference-table-definition';

/** The filter keys of the code-text screens: search words, exclusion, mode and standard. */
export const CODE_TEXT_FILTER = { term: 'term', exclude: 'exclude', mode: 'mode', standard: 'standard' } as const;

/** At opening and after Reset: no search, mode Any, every standard. */
export const CODE_TEXT_DEFAULT_FILTERS: FilterSet = { [CODE_TEXT_FILTER.mode]: SearchMode.Any };

/** The code texts' search: words that must occur, a text that must not, and how the words combine. */
export interface TextSearch {
  readonly term: string;
  readonly exclude: string;
  readonly mode: SearchMode;
}

/** One field of the search, as its field reported it. */
export type TextSearchChange = { readonly term: string } | { readonly exclude: string } | { readonly mode: SearchMode };

export function searchModeOf(filters: FilterSet): SearchMode {
  const mode = filters[CODE_TEXT_FILTER.mode];
  return mode === SearchMode.All || mode === SearchMode.Exact ? mode : SearchMode.Any;
}

/** The search record of a filter set, for the substring search and the full-text query. */
export function searchRecordOf(filters: FilterSet): TextSearch {
  return { term: filters[CODE_TEXT_FILTER.term] ?? '', mode: searchModeOf(filters), exclude: filters[CODE_TEXT_FILTER.exclude] ?? '' };
}

/** What a details sheet marks: the search words and their mode (the exclusion is not marked). */
export function markInputs(filters: FilterSet): { searchTerm: string; searchMode: SearchMode } {
  return { searchTerm: filters[CODE_TEXT_FILTER.term] ?? '', searchMode: searchModeOf(filters) };
}

/** The device's language, for sorting texts as its users expect. */
export function deviceLocale(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language;
}

/** Sorted by a text in the collation order of a language (the device's unless given). */
export function sortByCollation<T>(list: readonly T[], text: (item: T) => unknown, locale = deviceLocale()): T[] {
  const collator = new Intl.Collator(locale);
  return [...list].sort((a, b) => collator.compare(String(text(a) ?? ''), String(text(b) ?? '')));
}
