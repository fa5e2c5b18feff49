import { HttpContext, HttpEventType, type HttpEvent, type HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { defer, filter, finalize, map, tap, type Observable } from 'rxjs';
import type { AppRoute } from '../core/app-route';
import { ApiService, type DatasetAnswer } from './api.service';
import { answerSize, type AnswerSize } from './answer-size';
import { DatasetDownloads } from './dataset-downloads';
import { STREAMED_ANSWER } from './streamed-answer-backend';

/** The base of the API services of the apps' datasets (kept out of the first load, which needs none). */
export abstract class DatasetApiService extends ApiService {
  private readonly downloads = inject(DatasetDownloads);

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
