import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppRoute } from '../../core/app-route';
import type { DatasetAnswer } from '../../sync/api.service';
import { DatasetApiService } from '../../sync/dataset-api.service';

@Injectable({ providedIn: 'root' })
export class ConversionsApiService extends DatasetApiService {
  getConversionKsiMpa(): Observable<DatasetAnswer> {
    return this.datasetAnswer(AppRoute.CONVERSIONS, '/zendrelapi/conversion-ksi-mpa');
  }

  getConversionMpaKsi(): Observable<DatasetAnswer> {
    return this.datasetAnswer(AppRoute.CONVERSIONS, '/zendrelapi/conversion-mpa-ksi');
  }

  getConversionNominalThickness(): Observable<DatasetAnswer> {
    return this.datasetAnswer(AppRoute.CONVERSIONS, '/zendrelapi/conversion-nominal-thickness');
  }
}
