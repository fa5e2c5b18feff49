/** The progress shown: a number above 0 and at most 100, rounded down; anything else is 0. */
export function toDownloadPercentage(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return number > 0 && number <= 100 ? Math.floor(number) : 0;
}
