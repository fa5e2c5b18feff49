import type { Observable } from 'rxjs';
import { oneTable, type AppDataset } from '../app/reference-table/app-dataset';
import type { DatasetStorageService } from '../app/reference-table/dataset-storage.service';
import type { DatasetAnswer } from '../app/sync/api.service';

/** A dataset of one table, as a screen's definition names it, whose download asks `request` for its answer. */
export function servedDataset(storage: DatasetStorageService, request: () => Observable<DatasetAnswer>): AppDataset {
  return { build: () => oneTable(storage, request, { searchLists: [] }) };
}
