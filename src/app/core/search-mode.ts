/** How the words of a search text combine: at least one, every one, or the whole text as one piece. */
export enum SearchMode {
  Any = 'Any',
  All = 'All',
  Exact = 'Exact',
}
