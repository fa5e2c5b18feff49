import { HttpErrorResponse, type HttpEvent, type HttpInterceptorFn, type HttpRequest } from '@angular/common/http';
import { Observable, throwError, timeout } from 'rxjs';
import { REQUEST_CEILING_MS, TIME_LIMIT_MS } from './request-context';

function timedOut(request: HttpRequest<unknown>, reason: string): HttpErrorResponse {
  return new HttpErrorResponse({ url: request.urlWithParams, status: 0, statusText: 'Timeout', error: new Error(reason) });
}

/**
 * Fails a request that shows no sign of life within its time limit (20 s for a dataset, 10 s
 * for the small documents), or that has not ended by the ceiling (10 min), as a network failure
 * with status 0: the caller stores nothing, and the error alert tells the user as for any failure.
 * A request that reports its progress (a dataset) sends an event for each piece of its answer,
 * so its limit is on silence, not on the whole answer; one that does not sends its whole answer
 * as one event, so its limit is the wait for it.
 */
export const requestTimeLimitInterceptor: HttpInterceptorFn = (request, next) => {
  const limit = request.context.get(TIME_LIMIT_MS);
  const events = next(request).pipe(
    timeout({ each: limit, with: () => throwError(() => timedOut(request, `No data for ${limit / 1000} s`)) }),
  );
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    const ceiling = setTimeout(
      () => subscriber.error(timedOut(request, `Not complete within ${REQUEST_CEILING_MS / 60_000} min`)),
      REQUEST_CEILING_MS,
    );
    const subscription = events.subscribe(subscriber);
    return () => {
      clearTimeout(ceiling);
      subscription.unsubscribe();
    };
  });
};
