import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';
import { ApiService } from '../sync/api.service';
import { quietSmallDocument } from '../sync/request-context';

/** What the service answered to a sign-in request. Only status 200 counts as success; the body is never parsed. */
export interface AuthAnswer {
  readonly success: boolean;
  /** The HTTP status; 0 when no answer came (for example without network). */
  readonly status: number;
  readonly headers: HttpHeaders;
  /** The body as text, or null when there was none. */
  readonly body: string | null;
}

/**
 * The two sign-in requests. They stand directly under the base URL; their failures are reported
 * by the sign-in screens, never by the HTTP error alert.
 */
@Injectable({ providedIn: 'root' })
export class AuthApiService extends ApiService {
  /** Asks the service to text a one-time code to the number. Emits one answer and never errors. */
  sendOTPCode(phone: string): Observable<AuthAnswer> {
    return this.post('/login', { phone });
  }

  /** Checks the code sent to the number. Emits one answer and never errors. */
  verifyOTPCode(phone: string, code: string): Observable<AuthAnswer> {
    return this.post('/verify', { phone, code });
  }

  private post(path: string, body: object): Observable<AuthAnswer> {
    return this.http.post(`${this.apiUrl}${path}`, body, { observe: 'response', responseType: 'text', context: quietSmallDocument() }).pipe(
      map((response) => ({
        success: response.status === 200,
        status: response.status,
        headers: response.headers,
        body: response.body,
      })),
      catchError((error: unknown) => of(failedAnswer(error))),
    );
  }
}

function failedAnswer(error: unknown): AuthAnswer {
  if (error instanceof HttpErrorResponse) {
    return {
      success: false,
      status: error.status,
      headers: error.headers,
      body: typeof error.error === 'string' ? error.error : null,
    };
  }
  return { success: false, status: 0, headers: new HttpHeaders(), body: null };
}
