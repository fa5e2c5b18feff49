import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ApiService } from '../../sync/api.service';
import type { PnumberRow } from './pnumber-row';

@Injectable({ providedIn: 'root' })
export class PnumbersApiService extends ApiService {
  getPNumbersData(): Observable<PnumberRow[]> {
    return this.http.get<PnumberRow[]>(`${this.apiUrl}/zendrelapi/pnumbers`);
  }
}
