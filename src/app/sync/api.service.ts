import { HttpClient, HttpEventType, type HttpEvent, type HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { defer, filter, finalize, map, tap, type Observable } from 'rxjs';
import type { AppRoute } from '../core/app-route';
import { SETTINGS } from '../settings';
import { answerSize } from './answer-size';
import { DatasetDownloads } from './dataset-downloads';

/**
 * A dataset's answer as it came over the network: JSON text in UTF-8, not yet parsed. It goes
 * to the database worker as it is, which reads and stores it; the page never parses it.
 */
export type DatasetAnswer = ArrayBuffer;

/** The base of every API service: the HTTP client and the service's base URL. No request carries a credential. */
export abstract class ApiService {
  protected readonly http = inject(HttpClient);
  protected readonly apiUrl = SETTINGS.apiUrl;
  private readonly downloads = inject(DatasetDownloads);

  /**
   * The answer of a dataset's endpoint (a path under the base URL), unparsed. Its bytes are
   * counted as they arrive, as the progress of the model's download; each arrival also keeps the
   * request's time limit from running out (see the time-limit interceptor).
   */
  protected datasetAnswer(model: AppRoute, path: string): Observable<DatasetAnswer> {
    return defer(() => {
      const transfer = this.downloads.begin(model, path);
      return this.http.get(`${this.apiUrl}${path}`, { responseType: 'arraybuffer', observe: 'events', reportProgress: true }).pipe(
        tap((event) => {
          if (event.type === HttpEventType.ResponseHeader) transfer.expect(answerSize(event.headers));
          else if (event.type === HttpEventType.DownloadProgress) transfer.received(event.loaded);
        }),
        filter((event: HttpEvent<ArrayBuffer>): event is HttpResponse<ArrayBuffer> => event.type === HttpEventType.Response),
        map((response) => response.body as DatasetAnswer),
        finalize(() => transfer.end()),
      );
    });
  }
}
