/** The first entry of every filter wheel: the column is not filtered. */
export const ANY_OPTION = 'any';
