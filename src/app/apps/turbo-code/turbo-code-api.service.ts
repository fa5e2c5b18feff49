import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppRoute } from '../../core/app-route';
import type { DatasetAnswer } from '../../sync/api.service';
import { DatasetApiService } from '../../sync/dataset-api.service';
import { ResponseCacheService } from '../../sync/response-cache.service';
import type { TurboProcess, TurboSearchType, TurboStandard } from './turbo-code-rows';

@Injectable({ providedIn: 'root' })
export class TurboCodeApiService extends DatasetApiService {
  private readonly cache = inject(ResponseCacheService);

  getTurboStandards(): Observable<TurboStandard[]> {
    return this.cachedList('turbo-code-standards');
  }

  getTurboSearchTypes(): Observable<TurboSearchType[]> {
    return this.cachedList('turbo-code-search-types');
  }

  getTurboCodeProcesses(): Observable<TurboProcess[]> {
    return this.cachedList('turbo-code-processes');
  }

  getTurboCodeVariables(): Observable<DatasetAnswer> {
    return this.datasetAnswer(AppRoute.TURBO_CODE, '/zendrelapi/turbo-code-variables');
  }

  getTurboCodeValues(): Observable<DatasetAnswer> {
    return this.datasetAnswer(AppRoute.TURBO_CODE, '/zendrelapi/turbo-code-values');
  }

  /** A list through the response cache, keyed by its full address. */
  private cachedList<T>(name: string): Observable<T[]> {
    const url = `${this.apiUrl}/zendrelapi/${name}`;
    return this.cache.cached(url, this.http.get<T[]>(url));
  }
}
