import { HttpErrorResponse, type HttpEvent, type HttpHandler, type HttpInterceptor, type HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { type Observable, throwError, timeout } from 'rxjs';

export const DATASET_TIME_LIMIT_MS = 20_000;
export const REQUEST_TIME_LIMIT_MS = 10_000;

/** The service's small documents; every other path under the API is a dataset or a list. */
const SMALL_DOCUMENTS = ['/zendrelapi/timestamps', '/zendrelapi/detailed-menu', '/zendrelapi/images-info', '/zendrelapi/image/'];

export function timeLimitOf(url: string): number {
  const { pathname } = new URL(url, 'http://service');
  const isDataset = pathname.startsWith('/zendrelapi/') && !SMALL_DOCUMENTS.some((path) => pathname.startsWith(path));
  return isDataset ? DATASET_TIME_LIMIT_MS : REQUEST_TIME_LIMIT_MS;
}

/**
 * Fails a request that has no answer within its time limit (20 s for a dataset, 10 s for
 * the rest), as a network failure with status 0: the caller stores nothing, and the error
 * alert tells the user as for any failure.
 */
@Injectable()
export class RequestTimeLimitInterceptor implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const limit = timeLimitOf(request.url);
    // Without progress reports a request sends its "sent" event at once and then its whole
    // answer, so the limit between events is the limit on the wait for the answer.
    return next.handle(request).pipe(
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
  }
}
