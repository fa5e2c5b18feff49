import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ApiService } from '../../sync/api.service';
import type { MnumberRow } from './mnumber-row';

@Injectable({ providedIn: 'root' })
export class MnumbersApiService extends ApiService {
  getMNumbersData(): Observable<MnumberRow[]> {
    return this.http.get<MnumberRow[]>(`${this.apiUrl}/zendrelapi/mnumbers`);
  }
}
