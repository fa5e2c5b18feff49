import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppRoute } from '../../core/app-route';
import type { DatasetAnswer } from '../../sync/api.service';
import { DatasetApiService } from '../../sync/dataset-api.service';

@Injectable({ providedIn: 'root' })
export class UnsApiService extends DatasetApiService {
  getUnsData(): Observable<DatasetAnswer> {
    return this.datasetAnswer(AppRoute.UNS, '/zendrelapi/uns');
  }

  getUnsSpecificationData(): Observable<DatasetAnswer> {
    return this.datasetAnswer(AppRoute.UNS, '/zendrelapi/uns-specifications');
  }

  getUnsTradenameData(): Observable<DatasetAnswer> {
    return this.datasetAnswer(AppRoute.UNS, '/zendrelapi/uns-tradenames');
  }
}
