import { HttpContext, HttpContextToken } from '@angular/common/http';

/**
 * How long a dataset's request may go without a sign of life: its answer's start, or more of its
 * bytes. A line that delivers nothing for 20 s is taken as gone: a phone's TCP retries after a
 * short loss of signal (1, 2, 4, 8 s apart) have resent by then, so a living line has spoken.
 */
export const DATASET_TIME_LIMIT_MS = 20_000;
/** How long a small document may take to arrive; it reports no progress, so this is its whole wait. */
export const REQUEST_TIME_LIMIT_MS = 10_000;
/**
 * The ceiling on any request, bytes arriving or not: 10 min carries 9.6 MB at 16 kB/s, well above
 * the largest compressed dataset, and ends a line that trickles a byte now and then for ever.
 */
export const REQUEST_CEILING_MS = 10 * 60_000;

/**
 * Set by a caller that reports a failure itself (the sign-in screens) or lets it pass quietly
 * (images): the error alert stays away. Every other failing request raises it.
 */
export const REPORTS_OWN_FAILURES = new HttpContextToken<boolean>(() => false);

/** How long a request may go without a sign of life: a dataset or a list unless its caller says otherwise. */
export const TIME_LIMIT_MS = new HttpContextToken<number>(() => DATASET_TIME_LIMIT_MS);

/** The context of a small document (timestamps, menu, image list, one image, a sign-in step). */
export function smallDocument(context = new HttpContext()): HttpContext {
  return context.set(TIME_LIMIT_MS, REQUEST_TIME_LIMIT_MS);
}

/** The context of a small document whose failures its caller handles without the alert. */
export function quietSmallDocument(): HttpContext {
  return smallDocument().set(REPORTS_OWN_FAILURES, true);
}
