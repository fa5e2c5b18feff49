import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppRoute } from '../../core/app-route';
import { ApiService, type DatasetAnswer } from '../../sync/api.service';

@Injectable({ providedIn: 'root' })
export class InterpretationsApiService extends ApiService {
  getInterpretationsList(): Observable<DatasetAnswer> {
    return this.datasetAnswer(AppRoute.INTERPRETATIONS, '/zendrelapi/interpretations');
  }
}
