import {
  FetchBackend,
  HttpBackend,
  HttpContextToken,
  HttpErrorResponse,
  HttpEventType,
  HttpHeaderResponse,
  HttpHeaders,
  HttpResponse,
  type HttpEvent,
  type HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, type Observer } from 'rxjs';

/**
 * Marks a request whose answer is a large body kept as a `Blob` and read later a piece at a
 * time (a dataset): `StreamedAnswerBackend` gathers it as it arrives instead of whole in memory.
 */
export const STREAMED_ANSWER = new HttpContextToken<boolean>(() => false);

/**
 * Received bytes are put into the body's `Blob` once this many have gathered: the browser keeps
 * a blob's bytes out of the page, so the page holds no more than this of an answer at a time.
 */
const GATHER_BYTES = 4 * 1024 * 1024;

/**
 * The HTTP backend: requests marked `STREAMED_ANSWER` are fetched here, the others by Angular's
 * fetch backend. A marked request's answer is read as a stream and handed on as a `Blob`, never
 * joined into one buffer (the fetch backend holds the pieces and their joined copy at once). Its
 * events are the fetch backend's: sent, the headers, one progress event per piece, then the
 * answer or the same errors.
 */
@Injectable({ providedIn: 'root' })
export class StreamedAnswerBackend implements HttpBackend {
  private readonly fetchBackend = inject(FetchBackend);

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    if (!request.context.get(STREAMED_ANSWER)) return this.fetchBackend.handle(request);
    return new Observable((observer) => {
      const aborter = new AbortController();
      streamAnswer(request, aborter.signal, observer).catch((error: unknown) => observer.error(new HttpErrorResponse({ error })));
      return () => aborter.abort();
    });
  }
}

async function streamAnswer(request: HttpRequest<unknown>, signal: AbortSignal, observer: Observer<HttpEvent<unknown>>): Promise<void> {
  let response: Response;
  try {
    const fetching = fetch(request.urlWithParams, { signal, ...requestInit(request) });
    observer.next({ type: HttpEventType.Sent });
    response = await fetching;
  } catch (error) {
    const failure = error as { status?: number; statusText?: string; headers?: HttpHeaders };
    observer.error(
      new HttpErrorResponse({
        error,
        status: failure.status ?? 0,
        statusText: failure.statusText,
        url: request.urlWithParams,
        headers: failure.headers,
      }),
    );
    return;
  }
  const headers = new HttpHeaders(response.headers);
  const { statusText, redirected, type: responseType } = response;
  const url = response.url || request.urlWithParams;
  let status = response.status;
  if (request.reportProgress) observer.next(new HttpHeaderResponse({ headers, status, statusText, url }));
  let body: Blob | null = null;
  if (response.body) {
    const contentLength = response.headers.get('content-length');
    const total = contentLength ? Number(contentLength) : undefined;
    const parts: Blob[] = [];
    let gathered: Uint8Array<ArrayBuffer>[] = [];
    let gatheredBytes = 0;
    let loaded = 0;
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      gathered.push(value);
      gatheredBytes += value.length;
      loaded += value.length;
      if (gatheredBytes >= GATHER_BYTES) {
        parts.push(new Blob(gathered));
        gathered = [];
        gatheredBytes = 0;
      }
      if (request.reportProgress) observer.next({ type: HttpEventType.DownloadProgress, total, loaded });
    }
    body = new Blob([...parts, ...gathered], { type: response.headers.get('Content-Type') ?? '' });
  }
  if (status === 0) status = body ? 200 : 0;
  if (status >= 200 && status < 300) {
    observer.next(new HttpResponse({ body, headers, status, statusText, url, redirected, responseType }));
    observer.complete();
  } else {
    observer.error(new HttpErrorResponse({ error: body, headers, status, statusText, url, redirected, responseType }));
  }
}

/** The request as the fetch backend sends it (a marked request is a GET without a body). */
function requestInit(request: HttpRequest<unknown>): RequestInit {
  const headers: Record<string, string> = {};
  for (const name of request.headers.keys()) headers[name] = request.headers.getAll(name)!.join(',');
  if (!request.headers.has('Accept')) headers['Accept'] = 'application/json, text/plain, */*';
  return {
    method: request.method,
    headers,
    credentials: request.credentials,
    cache: request.cache,
    priority: request.priority,
    mode: request.mode,
    redirect: request.redirect,
  };
}
