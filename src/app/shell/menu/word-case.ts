/** A word is every run of letters and digits; other characters stay as they are. */
const WORD = /[\p{L}\p{N}]+/gu;

/** Header titles: "base METALS" → "Base Metals", "p-numbers" → "P-Numbers". */
export function titleCase(text: string): string {
  return text.replace(WORD, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

/** Card titles: the first letter of each word in upper case, the rest as received ("base METALS" → "Base METALS"). */
export function capitalizeWords(text: string): string {
  return text.replace(WORD, (word) => word.charAt(0).toUpperCase() + word.slice(1));
}
