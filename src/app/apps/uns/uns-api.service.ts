import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ApiService, type DatasetAnswer } from '../../sync/api.service';

@Injectable({ providedIn: 'root' })
export class UnsApiService extends ApiService {
  getUnsData(): Observable<DatasetAnswer> {
    return this.datasetAnswer('/zendrelapi/uns');
  }

  getUnsSpecificationData(): Observable<DatasetAnswer> {
    return this.datasetAnswer('/zendrelapi/uns-specifications');
  }

  getUnsTradenameData(): Observable<DatasetAnswer> {
    return this.datasetAnswer('/zendrelapi/uns-tradenames');
  }
}
