/** The main page's own path: the menu's card for the suite itself. */
export const MAIN_PAGE_APP_ROUTE = './';

/** App id of the main menu → path of the app's screen. Any other id has no screen. */
export const APP_ROUTES_MAP: Readonly<Record<number, string>> = {
  1: MAIN_PAGE_APP_ROUTE,
  2: 'pnumbers',
  3: 'mnumbers',
  4: 'fnumbers',
  5: 'interpretations',
  6: 'definitions',
  7: 'uns',
  8: 'conversions',
  9: 'aws_d_one_one_base_metals',
  10: 'iso-15608',
  11: 'anumbers',
  12: 'turbo_code',
};
