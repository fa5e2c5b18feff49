import type { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, from, switchMap, throwError } from 'rxjs';
import { ErrorAlertService } from './error-alert.service';

/** Requests whose failures the caller reports itself (sign-in) or that fail quietly (images). */
export const IGNORE_URLS = ['login', 'logout', 'verify', 'image', 'blob'];

/** Shows the error alert for a failing request outside `IGNORE_URLS`, then hands the error on. */
@Injectable()
export class HttpErrorInterceptor implements HttpInterceptor {
  private readonly errorAlert = inject(ErrorAlertService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((error: unknown) => {
        if (IGNORE_URLS.some((text) => request.url.includes(text))) return throwError(() => error);
        return from(this.errorAlert.show()).pipe(switchMap(() => throwError(() => error)));
      }),
    );
  }
}
