import { appTitle } from '../core/app-registry';
import type { AppRoute } from '../core/app-route';

/** What the user is told when the service sent a dataset without a single row while rows are stored. */
export function emptyAnswerMessage(model: AppRoute): string {
  const title = appTitle(model);
  return `The service sent no ${title} rows; the rows on this device are kept`;
}
