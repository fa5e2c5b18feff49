// What each figure should reach on a mid-range phone: medians, beside the measured columns.
// `base` is the aim at this machine's speed (1×), `throttled` with the page's CPU slowed (4×).
// A figure gets the aim of the first line whose pattern its name matches (and whose `rows`, when
// given, are its rows), so a new figure gets an existing aim by its name alone:
// - any name with "longest main-thread task": ≤ 50 / ≤ 200, in every scenario;
// - "first menu painted to …" naming the account, "Login" or "Logout" item (e.g. "first menu
//   painted to account item shown (ms)"): ≤ 300 at 4×;
// - a memory figure in MB whose name says "three apps" or "three openings" (e.g. "renderer
//   resident memory, peak over three openings (…) at the real sizes (MB)"): ≤ 250;
// - "renderer resident memory, peak …" at 20 000 rows: ≤ 450; any name with "garbage is
//   collected" at 20 000 rows: ≤ 300;
// - a name that says it was taken at a CPU rate ("… (4× CPU)") gets the throttled aim in every column.

const AIMS = [
  { figure: /^initial JavaScript, gzip/, base: '≤ 180' },
  { figure: /^navigation to first menu painted, empty cache, slow mobile network/, throttled: '≤ 3000' },
  { figure: /^navigation to first menu painted, service worker cache/, base: '≤ 400', throttled: '≤ 1200' },
  { figure: /first menu painted to .*\b(account|log ?in|log ?out)\b/i, throttled: '≤ 300' },
  { figure: /search report to (new )?rows painted/, rows: 5000, base: '≤ 50', throttled: '≤ 150' },
  { figure: /search report to (new )?rows painted/, rows: 20000, base: '≤ 100', throttled: '≤ 300' },
  {
    figure: /(tap on .*(first rows|the list|the prequalified rows) painted|opening read to first rows painted)/,
    rows: 20000,
    base: '≤ 300',
    throttled: '≤ 800',
  },
  { figure: /^Search all data: search report to grouped results painted/, rows: 0, base: '≤ 100' },
  { figure: /^Search all data: search report to grouped results painted/, rows: 20000, base: '≤ 300' },
  { figure: /^Search all data: tap on .* details painted/, base: '≤ 300' },
  { figure: /^Favourites: tap on "Favourites" .* painted/, base: '≤ 300', throttled: '≤ 800' },
  { figure: /^Job list: tap on a list .* painted/, base: '≤ 300', throttled: '≤ 800' },
  { figure: /longest main-thread task/, base: '≤ 50', throttled: '≤ 200' },
  { figure: /\b(three|3) (apps|openings)\b.*\bMB\b/i, base: '≤ 250' },
  { figure: /renderer resident memory, peak/, rows: 20000, base: '≤ 450' },
  { figure: /garbage is collected/, rows: 20000, base: '≤ 300' },
  { figure: /renderer resident memory/, base: '≤ 350' },
];

/** The aims of a figure row: unthrottled and at 4× CPU, each a text or undefined. */
export function aimsOf({ rows, figure }) {
  const aim = AIMS.find((a) => a.figure.test(figure) && (a.rows === undefined || a.rows === rows));
  if (/\(\d+× CPU\)/.test(figure)) return { base: aim?.throttled, throttled: aim?.throttled };
  return { base: aim?.base, throttled: aim?.throttled };
}

/**
 * Lighthouse's aims (its mobile preset: simulated slow 4G, 4× CPU), by the page audited and the
 * figure's name as `npm run lighthouse` prints them.
 */
const LIGHTHOUSE_AIMS = [
  { page: /^first menu/, figure: /^performance$/, aim: '≥ 95' },
  { page: /^first menu/, figure: /^TTI \(ms\)$/, aim: '≤ 3500' },
  { page: /^P-Numbers/, figure: /^performance$/, aim: '≥ 90' },
  { page: /^P-Numbers/, figure: /^TBT \(ms\)$/, aim: '≤ 200' },
  { page: /./, figure: /^console errors$/, aim: '0' },
];

/** The aim of one Lighthouse figure of a page, '' when it has none. */
export const lighthouseAimOf = (page, figure) => LIGHTHOUSE_AIMS.find((a) => a.page.test(page) && a.figure.test(figure))?.aim ?? '';
