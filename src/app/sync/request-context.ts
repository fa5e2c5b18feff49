import { HttpContext, HttpContextToken } from '@angular/common/http';

export const DATASET_TIME_LIMIT_MS = 20_000;
export const REQUEST_TIME_LIMIT_MS = 10_000;

/**
 * Set by a caller that reports a failure itself (the sign-in screens) or lets it pass quietly
 * (images): the error alert stays away. Every other failing request raises it.
 */
export const REPORTS_OWN_FAILURES = new HttpContextToken<boolean>(() => false);

/** How long a request may wait for its answer: a dataset or a list unless its caller says otherwise. */
export const TIME_LIMIT_MS = new HttpContextToken<number>(() => DATASET_TIME_LIMIT_MS);

/** The context of a small document (timestamps, menu, image list, one image, a sign-in step). */
export function smallDocument(context = new HttpContext()): HttpContext {
  return context.set(TIME_LIMIT_MS, REQUEST_TIME_LIMIT_MS);
}

/** The context of a small document whose failures its caller handles without the alert. */
export function quietSmallDocument(): HttpContext {
  return smallDocument().set(REPORTS_OWN_FAILURES, true);
}
