import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ApiService } from '../../sync/api.service';

@Injectable({ providedIn: 'root' })
export class DefinitionsApiService extends ApiService {
  /** Terms as the service sends them, each with its list of definition entries. */
  getDefinitionsList(): Observable<Record<string, unknown>[]> {
    return this.http.get<Record<string, unknown>[]>(`${this.apiUrl}/zendrelapi/definitions`);
  }
}
