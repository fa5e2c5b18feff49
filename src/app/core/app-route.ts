/**
 * App paths and freshness model names at once. The side menu finds the open app by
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
  IMAGES = 'images',
  MENU = 'menu',
}

/** The paths of the eleven apps: every value but the two models that are no app's screen. */
export type AppScreenRoute = Exclude<AppRoute, AppRoute.IMAGES | AppRoute.MENU>;
