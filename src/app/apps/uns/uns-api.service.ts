import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ApiService } from '../../sync/api.service';
import type { UnsRecord, UnsSpecification, UnsTradename } from './uns-rows';

@Injectable({ providedIn: 'root' })
export class UnsApiService extends ApiService {
  getUnsData(): Observable<UnsRecord[]> {
    return this.http.get<UnsRecord[]>(`${this.apiUrl}/zendrelapi/uns`);
  }

  getUnsSpecificationData(): Observable<UnsSpecification[]> {
    return this.http.get<UnsSpecification[]>(`${this.apiUrl}/zendrelapi/uns-specifications`);
  }

  getUnsTradenameData(): Observable<UnsTradename[]> {
    return this.http.get<UnsTradename[]>(`${this.apiUrl}/zendrelapi/uns-tradenames`);
  }
}
