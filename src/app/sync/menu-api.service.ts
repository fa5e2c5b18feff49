import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { ApiService } from './api.service';
import { smallDocument } from './request-context';
import { ResponseCacheService } from './response-cache.service';
import { logger } from '../core/logger';

@Injectable({ providedIn: 'root' })
export class MenuApiService extends ApiService {
  private readonly cache = inject(ResponseCacheService);

  /** The main menu document; through the response cache when asked, else straight from the network. */
  getMenu<T = unknown>(useCache: boolean): Observable<T> {
    logger.debug('useCache', useCache);
    const url = `${this.apiUrl}/zendrelapi/detailed-menu`;
    const request = this.http.get<T>(url, { context: smallDocument() });
    return useCache ? this.cache.cached(url, request) : request;
  }
}
