import { ANUMBERS_DATASET } from './apps/anumbers/anumbers.dataset';
import { AWS_D_ONE_ONE_BASE_METALS_DATASET } from './apps/aws-d1-1-base-metals/aws-d1-1-base-metals.dataset';
import { CONVERSIONS_DATASET } from './apps/conversions/conversions.dataset';
import { DEFINITIONS_DATASET } from './apps/definitions/definitions.dataset';
import { FNUMBERS_DATASET } from './apps/fnumbers/fnumbers.dataset';
import { INTERPRETATIONS_DATASET } from './apps/interpretations/interpretations.dataset';
import { ISO_15608_DATASET } from './apps/iso-15608/iso-15608.dataset';
import { MNUMBERS_DATASET } from './apps/mnumbers/mnumbers.dataset';
import { PNUMBERS_DATASET } from './apps/pnumbers/pnumbers.dataset';
import { TURBO_CODE_DATASET } from './apps/turbo-code/turbo-code.dataset';
import { UNS_DATASET } from './apps/uns/uns.dataset';
import { AppRoute } from './core/app-route';
import type { AppDatasets } from './reference-table/app-dataset';

/**
 * Each app's dataset declaration. Every app path must have one, but the apps that keep no dataset
 * (`ROUTES_WITHOUT_MODEL`): an app added to the registry without it does not compile. In the order of the
 * menu's sections, which Offline data lists them in. Loaded only when first needed
 * (`APP_DATASETS` in app.config.ts).
 */
export const APP_DATASET_RECORD: AppDatasets = {
  [AppRoute.PNUMBERS]: PNUMBERS_DATASET,
  [AppRoute.MNUMBERS]: MNUMBERS_DATASET,
  [AppRoute.ISO_15608]: ISO_15608_DATASET,
  [AppRoute.AWS_D_ONE_ONE_BASE_METALS]: AWS_D_ONE_ONE_BASE_METALS_DATASET,
  [AppRoute.UNS]: UNS_DATASET,
  [AppRoute.FNUMBERS]: FNUMBERS_DATASET,
  [AppRoute.ANUMBERS]: ANUMBERS_DATASET,
  [AppRoute.CONVERSIONS]: CONVERSIONS_DATASET,
  [AppRoute.INTERPRETATIONS]: INTERPRETATIONS_DATASET,
  [AppRoute.DEFINITIONS]: DEFINITIONS_DATASET,
  [AppRoute.TURBO_CODE]: TURBO_CODE_DATASET,
};
