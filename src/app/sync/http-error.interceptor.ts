import type { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, from, switchMap, throwError } from 'rxjs';
import { ErrorAlertService } from './error-alert.service';
import { REPORTS_OWN_FAILURES } from './request-context';

/**
 * Shows the error alert for a failing request, unless its caller marked it as reporting its own
 * failures (in its context, or by sending it inside `reportingOwnFailures`), then hands the error on.
 */
export const httpErrorInterceptor: HttpInterceptorFn = (request, next) => {
  const errorAlert = inject(ErrorAlertService);
  const reportedByCaller = request.context.get(REPORTS_OWN_FAILURES) || errorAlert.isReportedByCaller;
  return next(request).pipe(
    catchError((error: unknown) => {
      if (reportedByCaller) return throwError(() => error);
      return from(errorAlert.show()).pipe(switchMap(() => throwError(() => error)));
    }),
  );
};
