import { HttpErrorResponse, type HttpInterceptorFn } from '@angular/common/http';
import { throwError, timeout } from 'rxjs';
import { TIME_LIMIT_MS } from './request-context';

/**
 * Fails a request that has no answer within its time limit (20 s for a dataset, 10 s for
 * the small documents), as a network failure with status 0: the caller stores nothing, and the
 * error alert tells the user as for any failure.
 */
export const requestTimeLimitInterceptor: HttpInterceptorFn = (request, next) => {
  const limit = request.context.get(TIME_LIMIT_MS);
  // Without progress reports a request sends its "sent" event at once and then its whole
  // answer, so the limit between events is the limit on the wait for the answer.
  return next(request).pipe(
    timeout({
      each: limit,
      with: () =>
        throwError(
          () =>
            new HttpErrorResponse({
              url: request.urlWithParams,
              status: 0,
              statusText: 'Timeout',
              error: new Error(`No answer within ${limit / 1000} s`),
            }),
        ),
    }),
  );
};
