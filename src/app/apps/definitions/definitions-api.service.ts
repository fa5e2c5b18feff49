import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppRoute } from '../../core/app-route';
import type { DatasetAnswer } from '../../sync/api.service';
import { DatasetApiService } from '../../sync/dataset-api.service';

@Injectable({ providedIn: 'root' })
export class DefinitionsApiService extends DatasetApiService {
  /** Terms as the service sends them, each with its list of definition entries. */
  getDefinitionsList(): Observable<DatasetAnswer> {
    return this.datasetAnswer(AppRoute.DEFINITIONS, '/zendrelapi/definitions');
  }
}
