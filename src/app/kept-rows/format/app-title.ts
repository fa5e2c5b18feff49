import { APPS } from '../../core/app-registry';
import type { AppRoute } from '../../core/app-route';

/** The name of a kept row's app, as every text of the kept rows gives it; its path where no app of this version has it. */
export const appTitle = (app: AppRoute): string => APPS.find((entry) => entry.route === app)?.title ?? app;
