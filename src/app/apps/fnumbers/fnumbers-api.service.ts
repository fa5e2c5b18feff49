import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppRoute } from '../../core/app-route';
import type { DatasetAnswer } from '../../sync/api.service';
import { DatasetApiService } from '../../sync/dataset-api.service';
import type { SpecListEntry, TypeListEntry } from './fnumber-row';
import type { MatrixEntry, MaterialItem, ProcessItem } from './spec-matrix';

const SPEC_LIST = 'fnumbers-spec-list';
const TYPE_LIST = 'fnumbers-type-list';
const PROCESS_LIST = 'fnumbers-process-list';
const MATERIAL_LIST = 'fnumbers-material-list';
const PROCESS_MATRIX = 'fnumbers-process-matrix';

/** The F-Numbers dataset, and its five lists kept for offline use (the wheels' and the Find sheet's). */
@Injectable({ providedIn: 'root' })
export class FnumbersApiService extends DatasetApiService {
  getFNumbersData(): Observable<DatasetAnswer> {
    return this.datasetAnswer(AppRoute.FNUMBERS, '/zendrelapi/fnumbers');
  }

  getFNumbersSpecList(): Observable<SpecListEntry[]> {
    return this.keptList(SPEC_LIST);
  }

  getFNumbersTypeList(): Observable<TypeListEntry[]> {
    return this.keptList(TYPE_LIST);
  }

  getFNumbersProcessList(): Observable<ProcessItem[]> {
    return this.keptList(PROCESS_LIST);
  }

  getFNumbersMaterialList(): Observable<MaterialItem[]> {
    return this.keptList(MATERIAL_LIST);
  }

  getFNumbersProcessMatrix(): Observable<MatrixEntry[]> {
    return this.keptList(PROCESS_MATRIX);
  }

  /** Has the five lists kept with the rows. */
  keepFNumbersLists(): Observable<void> {
    return this.keepLists([SPEC_LIST, TYPE_LIST, PROCESS_LIST, MATERIAL_LIST, PROCESS_MATRIX]);
  }
}
