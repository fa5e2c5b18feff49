import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ApiService } from '../../sync/api.service';
import type { StrengthConversionRow, ThicknessConversionRow } from './conversion-rows';

@Injectable({ providedIn: 'root' })
export class ConversionsApiService extends ApiService {
  getConversionKsiMpa(): Observable<StrengthConversionRow[]> {
    return this.http.get<StrengthConversionRow[]>(`${this.apiUrl}/zendrelapi/conversion-ksi-mpa`);
  }

  getConversionMpaKsi(): Observable<StrengthConversionRow[]> {
    return this.http.get<StrengthConversionRow[]>(`${this.apiUrl}/zendrelapi/conversion-mpa-ksi`);
  }

  getConversionNominalThickness(): Observable<ThicknessConversionRow[]> {
    return this.http.get<ThicknessConversionRow[]>(`${this.apiUrl}/zendrelapi/conversion-nominal-thickness`);
  }
}
