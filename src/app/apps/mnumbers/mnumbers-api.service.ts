import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppRoute } from '../../core/app-route';
import { ApiService, type DatasetAnswer } from '../../sync/api.service';

@Injectable({ providedIn: 'root' })
export class MnumbersApiService extends ApiService {
  getMNumbersData(): Observable<DatasetAnswer> {
    return this.datasetAnswer(AppRoute.MNUMBERS, '/zendrelapi/mnumbers');
  }
}
