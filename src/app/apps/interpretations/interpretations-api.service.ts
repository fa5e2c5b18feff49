import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppRoute } from '../../core/app-route';
import type { DatasetAnswer } from '../../sync/api.service';
import { DatasetApiService } from '../../sync/dataset-api.service';

@Injectable({ providedIn: 'root' })
export class InterpretationsApiService extends DatasetApiService {
  getInterpretationsList(): Observable<DatasetAnswer> {
    return this.datasetAnswer(AppRoute.INTERPRETATIONS, '/zendrelapi/interpretations');
  }
}
