import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppRoute } from '../../core/app-route';
import type { DatasetAnswer } from '../../sync/api.service';
import { DatasetApiService } from '../../sync/dataset-api.service';

@Injectable({ providedIn: 'root' })
export class AwsBaseMetalsApiService extends DatasetApiService {
  getAwsDOneOneBaseMetals(): Observable<DatasetAnswer> {
    return this.datasetAnswer(AppRoute.AWS_D_ONE_ONE_BASE_METALS, '/zendrelapi/aws-d1.1-base-metals');
  }
}
