import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { DatasetRow } from '../../core/dataset-row';
import { ApiService } from '../../sync/api.service';

@Injectable({ providedIn: 'root' })
export class AnumbersApiService extends ApiService {
  getANumbersData(): Observable<DatasetRow[]> {
    return this.http.get<DatasetRow[]>(`${this.apiUrl}/zendrelapi/anumbers`);
  }
}
