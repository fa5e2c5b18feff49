import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ApiService } from '../../sync/api.service';
import type { InterpretationRow } from './interpretation-row';

@Injectable({ providedIn: 'root' })
export class InterpretationsApiService extends ApiService {
  getInterpretationsList(): Observable<InterpretationRow[]> {
    return this.http.get<InterpretationRow[]>(`${this.apiUrl}/zendrelapi/interpretations`);
  }
}
