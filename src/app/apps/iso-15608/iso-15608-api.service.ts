import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppRoute } from '../../core/app-route';
import type { DatasetAnswer } from '../../sync/api.service';
import { DatasetApiService } from '../../sync/dataset-api.service';
import { ResponseCacheService } from '../../sync/response-cache.service';
import type { IsoOrganization } from './iso-15608-row';

@Injectable({ providedIn: 'root' })
export class Iso15608ApiService extends DatasetApiService {
  private readonly cache = inject(ResponseCacheService);

  getIso15608(): Observable<DatasetAnswer> {
    return this.datasetAnswer(AppRoute.ISO_15608, '/zendrelapi/iso-15608');
  }

  /** Through the response cache, keyed by the request's address. */
  getIsoOrganizations(): Observable<IsoOrganization[]> {
    const url = `${this.apiUrl}/zendrelapi/iso-organizations`;
    return this.cache.cached(url, this.http.get<IsoOrganization[]>(url));
  }
}
