import { Injectable } from '@angular/core';
import { DatasetStorageService, type DatasetTable } from '../../reference-table/dataset-storage.service';
import type { MnumberRow } from './mnumber-row';
import { logger } from '../../core/logger';

@Injectable({ providedIn: 'root' })
export class MnumbersStorageService extends DatasetStorageService<MnumberRow> {
  readonly dataset: DatasetTable = {
    table: 'zendrel_mnumbers',
    columns: 'specification, specShow, specSource, standard, composition, productform, grade, uns, p, g, iso, bp, m, tensiles, id',
    keys: ['id'],
    searchableColumns: ['m', 'g', 'iso', 'productform', 'specSource', 'grade', 'uns'],
    matchByIncludeFilters: ['productform', 'specSource', 'grade', 'uns'],
  };

  override insert(rows: readonly MnumberRow[]): Promise<boolean> {
    logger.debug('insertMNumbers', rows.length);
    return super.insert(rows);
  }
}
