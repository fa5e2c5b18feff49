import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppRoute } from '../../core/app-route';
import type { DatasetAnswer } from '../../sync/api.service';
import { DatasetApiService } from '../../sync/dataset-api.service';
import type { TurboProcess, TurboSearchType, TurboStandard } from './turbo-code-rows';

const STANDARDS = 'turbo-code-standards';
const SEARCH_TYPES = 'turbo-code-search-types';
const PROCESSES = 'turbo-code-processes';

/** The two answers of the dataset, and the three lists of its pickers kept for offline use. */
@Injectable({ providedIn: 'root' })
export class TurboCodeApiService extends DatasetApiService {
  getTurboStandards(): Observable<TurboStandard[]> {
    return this.keptList(STANDARDS);
  }

  getTurboSearchTypes(): Observable<TurboSearchType[]> {
    return this.keptList(SEARCH_TYPES);
  }

  getTurboCodeProcesses(): Observable<TurboProcess[]> {
    return this.keptList(PROCESSES);
  }

  getTurboCodeVariables(): Observable<DatasetAnswer> {
    return this.datasetAnswer(AppRoute.TURBO_CODE, '/zendrelapi/turbo-code-variables');
  }

  getTurboCodeValues(): Observable<DatasetAnswer> {
    return this.datasetAnswer(AppRoute.TURBO_CODE, '/zendrelapi/turbo-code-values');
  }

  /** Has the three lists kept with the rows. */
  keepPickerLists(): Observable<void> {
    return this.keepLists([STANDARDS, SEARCH_TYPES, PROCESSES]);
  }
}
