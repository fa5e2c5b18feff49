import { HttpContext, HttpEventType, type HttpEvent, type HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { defer, filter, finalize, forkJoin, map, tap, type Observable } from 'rxjs';
import type { AppRoute } from '../core/app-route';
import { ApiService, type DatasetAnswer } from './api.service';
import { answerSize, type AnswerSize } from './answer-size';
import { DatasetDownloads } from './dataset-downloads';
import { ResponseCacheService } from './response-cache.service';
import { STREAMED_ANSWER } from './streamed-answer-backend';
import { answerRecords } from '../storage/answer-records';

/** The base of the API services of the apps' datasets (kept out of the first load, which needs none). */
export abstract class DatasetApiService extends ApiService {
  private readonly downloads = inject(DatasetDownloads);
  private readonly responseCache = inject(ResponseCacheService);

  /**
   * A list that a screen loads beside its dataset (a wheel's entries), by its name under
   * `/zendrelapi/`, kept for offline use through the response cache: an answer that holds no
   * record never replaces the list kept.
   */
  protected keptList<T>(name: string): Observable<T[]> {
    const url = `${this.apiUrl}/zendrelapi/${name}`;
    return this.responseCache.cached(url, this.http.get<T[]>(url), (answer) => holdsRecords(answer, name));
  }

  /** Has the lists kept (see `keptList`) as the rows are stored; fails when one is not a list of records. */
  protected keepLists(names: readonly string[]): Observable<void> {
    return forkJoin(names.map((name) => this.keptList(name).pipe(map((list) => answerRecords(list, name))))).pipe(map(() => undefined));
  }

  /**
   * The answer of a dataset's endpoint (a path under the base URL), unparsed, gathered into a
   * blob as it arrives (see `StreamedAnswerBackend`). Its bytes are counted as they arrive (as they travel on the line), as the progress of the model's download; each arrival also keeps the
   * request's time limit from running out (see the time-limit interceptor).
   */
  protected datasetAnswer(model: AppRoute, path: string): Observable<DatasetAnswer> {
    return defer(() => {
      const transfer = this.downloads.begin(model, path);
      let size: AnswerSize | undefined;
      const context = new HttpContext().set(STREAMED_ANSWER, true);
      return this.http.get(`${this.apiUrl}${path}`, { responseType: 'blob', observe: 'events', reportProgress: true, context }).pipe(
        tap((event) => {
          if (event.type === HttpEventType.ResponseHeader) {
            size = answerSize(event.headers);
            transfer.expect(size.total);
          } else if (event.type === HttpEventType.DownloadProgress) {
            transfer.received(size ? size.travelled(event.loaded) : event.loaded);
          }
        }),
        filter((event: HttpEvent<Blob>): event is HttpResponse<Blob> => event.type === HttpEventType.Response),
        map((response) => response.body as DatasetAnswer),
        finalize(() => transfer.end()),
      );
    });
  }
}

function holdsRecords(answer: unknown, name: string): boolean {
  try {
    return answerRecords(answer, name).length > 0;
  } catch {
    return false;
  }
}
