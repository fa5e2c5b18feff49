const DAY_MS = 24 * 60 * 60 * 1000;
const STEPS: [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * DAY_MS],
  ['month', 30 * DAY_MS],
  ['week', 7 * DAY_MS],
  ['day', DAY_MS],
  ['hour', 60 * 60 * 1000],
  ['minute', 60 * 1000],
];

// Made when first used: a formatter costs a slow phone tens of milliseconds to make, and the
// start-up code that imports these functions shows no date.
let relative: Intl.RelativeTimeFormat | undefined;
let day: Intl.DateTimeFormat | undefined;

/** The date of an update, e.g. "2 Dec 2026". */
export function updateDate(time: number): string {
  day ??= new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', year: 'numeric' });
  return day.format(time);
}

/** How long ago, e.g. "3 days ago", "yesterday", "just now". */
export function updateAge(time: number, now = Date.now()): string {
  const elapsed = now - time;
  for (const [unit, size] of STEPS) {
    if (Math.abs(elapsed) >= size) {
      relative ??= new Intl.RelativeTimeFormat('en', { numeric: 'auto' });
      return relative.format(-Math.round(elapsed / size), unit);
    }
  }
  return 'just now';
}
