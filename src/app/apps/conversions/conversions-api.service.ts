import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ApiService, type DatasetAnswer } from '../../sync/api.service';

@Injectable({ providedIn: 'root' })
export class ConversionsApiService extends ApiService {
  getConversionKsiMpa(): Observable<DatasetAnswer> {
    return this.datasetAnswer('/zendrelapi/conversion-ksi-mpa');
  }

  getConversionMpaKsi(): Observable<DatasetAnswer> {
    return this.datasetAnswer('/zendrelapi/conversion-mpa-ksi');
  }

  getConversionNominalThickness(): Observable<DatasetAnswer> {
    return this.datasetAnswer('/zendrelapi/conversion-nominal-thickness');
  }
}
