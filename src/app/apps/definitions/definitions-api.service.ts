import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppRoute } from '../../core/app-route';
import { ApiService, type DatasetAnswer } from '../../sync/api.service';

@Injectable({ providedIn: 'root' })
export class DefinitionsApiService extends ApiService {
  /** Terms as the service sends them, each with its list of definition entries. */
  getDefinitionsList(): Observable<DatasetAnswer> {
    return this.datasetAnswer(AppRoute.DEFINITIONS, '/zendrelapi/definitions');
  }
}
