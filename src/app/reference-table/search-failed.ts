/**
 * The message of a search that failed. The text, spelling included, is part of this system's
 * interface: users, and those who support them, know the message by it as it stands.
 */
export const SEARCH_FAILED = 'Somme error occurred';
