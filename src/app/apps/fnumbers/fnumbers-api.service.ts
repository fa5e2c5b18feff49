import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppRoute } from '../../core/app-route';
import type { DatasetAnswer } from '../../sync/api.service';
import { DatasetApiService } from '../../sync/dataset-api.service';
import { ResponseCacheService } from '../../sync/response-cache.service';
import type { SpecListEntry, TypeListEntry } from './fnumber-row';
import type { MatrixEntry, MaterialItem, ProcessItem } from './spec-matrix';

/** The F-Numbers dataset, and its five lists through the response cache (so they also serve offline). */
@Injectable({ providedIn: 'root' })
export class FnumbersApiService extends DatasetApiService {
  private readonly responseCache = inject(ResponseCacheService);

  getFNumbersData(): Observable<DatasetAnswer> {
    return this.datasetAnswer(AppRoute.FNUMBERS, '/zendrelapi/fnumbers');
  }

  getFNumbersSpecList(): Observable<SpecListEntry[]> {
    return this.cachedList('fnumbers-spec-list');
  }

  getFNumbersTypeList(): Observable<TypeListEntry[]> {
    return this.cachedList('fnumbers-type-list');
  }

  getFNumbersProcessList(): Observable<ProcessItem[]> {
    return this.cachedList('fnumbers-process-list');
  }

  getFNumbersMaterialList(): Observable<MaterialItem[]> {
    return this.cachedList('fnumbers-material-list');
  }

  getFNumbersProcessMatrix(): Observable<MatrixEntry[]> {
    return this.cachedList('fnumbers-process-matrix');
  }

  private cachedList<T>(name: string): Observable<T[]> {
    const url = `${this.apiUrl}/zendrelapi/${name}`;
    return this.responseCache.cached(url, this.http.get<T[]>(url));
  }
}
