import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ApiService, type DatasetAnswer } from '../../sync/api.service';

@Injectable({ providedIn: 'root' })
export class MnumbersApiService extends ApiService {
  getMNumbersData(): Observable<DatasetAnswer> {
    return this.datasetAnswer('/zendrelapi/mnumbers');
  }
}
