// What each figure should reach on a mid-range phone: medians, beside the measured columns.

const AIMS = [
  { figure: /^initial JavaScript, gzip/, base: '≤ 180' },
  { figure: /^navigation to first menu painted, empty cache, slow mobile network/, throttled: '≤ 3000' },
  { figure: /^navigation to first menu painted, service worker cache/, base: '≤ 400', throttled: '≤ 1200' },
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
  { figure: /longest main-thread task/, base: '≤ 50', throttled: '≤ 200' },
  { figure: /first menu painted to the side menu's account item painted/, throttled: '≤ 300' },
  { figure: /renderer resident memory/, base: '≤ 350' },
];

/** The aims of a figure row: unthrottled and at 4× CPU, each a text or undefined. */
export function aimsOf({ rows, figure }) {
  // The first entry that fits wins, so order in AIMS matters wherever two patterns match one
  // figure. An entry without `rows` fits every size; one with `rows` needs strict equality, so a
  // size given as 'real' or '' never meets it. For "AWS D1.1: search report to rows painted" at
  // 20000, the 5000 entry is passed over and the next gives ≤ 100 and ≤ 300.
  const aim = AIMS.find((a) => a.figure.test(figure) && (a.rows === undefined || a.rows === rows));
  // A figure no entry fits gives undefined for both, as does a column its entry leaves out.
  return { base: aim?.base, throttled: aim?.throttled };
}
