/** The message of a search that failed. The spelling is the product's own and is kept on purpose. */
export const SEARCH_FAILED = 'Somme error occurred';
