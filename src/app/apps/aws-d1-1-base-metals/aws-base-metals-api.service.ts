import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ApiService, type DatasetAnswer } from '../../sync/api.service';

@Injectable({ providedIn: 'root' })
export class AwsBaseMetalsApiService extends ApiService {
  getAwsDOneOneBaseMetals(): Observable<DatasetAnswer> {
    return this.datasetAnswer('/zendrelapi/aws-d1.1-base-metals');
  }
}
