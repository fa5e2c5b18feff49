import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppRoute } from '../../core/app-route';
import type { DatasetAnswer } from '../../sync/api.service';
import { DatasetApiService } from '../../sync/dataset-api.service';
import type { IsoOrganization } from './iso-15608-row';

const ORGANIZATIONS = 'iso-organizations';

@Injectable({ providedIn: 'root' })
export class Iso15608ApiService extends DatasetApiService {
  getIso15608(): Observable<DatasetAnswer> {
    return this.datasetAnswer(AppRoute.ISO_15608, '/zendrelapi/iso-15608');
  }

  /** The Organization wheel's list, kept for offline use. */
  getIsoOrganizations(): Observable<IsoOrganization[]> {
    return this.keptList(ORGANIZATIONS);
  }

  /** Has the organizations kept with the rows. */
  keepOrganizations(): Observable<void> {
    return this.keepLists([ORGANIZATIONS]);
  }
}
