/**
 * App paths and freshness model names at once (but `ROUTES_WITHOUT_MODEL`). The side menu finds the open app by
 * testing these values, in this order, against the current path.
 */
export enum AppRoute {
  PNUMBERS = 'pnumbers',
  FNUMBERS = 'fnumbers',
  MNUMBERS = 'mnumbers',
  INTERPRETATIONS = 'interpretations',
  DEFINITIONS = 'definitions',
  UNS = 'uns',
  CONVERSIONS = 'conversions',
  AWS_D_ONE_ONE_BASE_METALS = 'aws_d_one_one_base_metals',
  ISO_15608 = 'iso-15608',
  ANUMBERS = 'anumbers',
  TURBO_CODE = 'turbo_code',
  WELD_CALCULATORS = 'weld-calculators',
  IMAGES = 'images',
  MENU = 'menu',
}

/**
 * The apps that keep no dataset of their own: their path is no freshness model, and they have no
 * dataset declaration (the record of declarations is keyed by `DatasetRoute`).
 */
export const ROUTES_WITHOUT_MODEL = [AppRoute.WELD_CALCULATORS] as const;

/** The paths of the apps: every value but the two models that are no app's screen. */
export type AppScreenRoute = Exclude<AppRoute, AppRoute.IMAGES | AppRoute.MENU>;

/** The paths of the apps that keep a dataset of their own. */
export type DatasetRoute = Exclude<AppScreenRoute, (typeof ROUTES_WITHOUT_MODEL)[number]>;

/** Whether the path is an app's or a feature's freshness model (not an app that keeps no dataset). */
export function isModel(route: AppRoute): boolean {
  return !(ROUTES_WITHOUT_MODEL as readonly AppRoute[]).includes(route);
}
