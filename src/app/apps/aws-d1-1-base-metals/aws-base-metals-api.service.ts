import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ApiService } from '../../sync/api.service';
import type { AwsBaseMetalRow } from './aws-base-metal-row';

@Injectable({ providedIn: 'root' })
export class AwsBaseMetalsApiService extends ApiService {
  getAwsDOneOneBaseMetals(): Observable<AwsBaseMetalRow[]> {
    return this.http.get<AwsBaseMetalRow[]>(`${this.apiUrl}/zendrelapi/aws-d1.1-base-metals`);
  }
}
