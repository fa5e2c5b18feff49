import type { DatasetRow } from '../../core/dataset-row';
import type { SqlParam } from '../../storage/engine/sqlite-connection';
import { DatasetStorageService } from '../dataset-storage.service';
import { logger } from '../../core/logger';

/**
 * The table of a code-text app whose list shows one field of rows that hold long texts. Its
 * list reads (the whole table, the first rows, the search) give list rows: the `rowid` and the
 * listed field only, so a read moves names, not texts, from the database worker to the page.
 * `readWhole` gives a tapped row with every column, for its details.
 */
export abstract class ListedTextStorageService<Row extends DatasetRow> extends DatasetStorageService<Row> {
  /** The field each list row shows. */
  abstract readonly listedField: string;

  /** The columns of a list row, for a list read's SELECT. */
  protected get listColumns(): string {
    return `rowid, ${this.listedField}`;
  }

  override fetch(): Promise<Row[]> {
    return this.storageHelperService.query<Row>(`SELECT ${this.listColumns} FROM ${this.dataset.table} ORDER BY rowid`);
  }

  override fetchFirst(count: number): Promise<Row[]> {
    return this.storageHelperService.query<Row>(`SELECT ${this.listColumns} FROM ${this.dataset.table} ORDER BY rowid LIMIT ?`, [count]);
  }

  /**
   * The listed row with every column; undefined when the table no longer holds it (a download
   * replaced the rows since it was listed). Fails when the read fails (logged).
   */
  async readWhole(row: Row): Promise<Row | undefined> {
    const { rowid, [this.listedField]: listed } = row;
    try {
      const [whole] = await this.storageHelperService.query<Row>(
        `SELECT rowid, * FROM ${this.dataset.table} WHERE rowid = ? AND ${this.listedField} IS ?`,
        [rowid as SqlParam, (listed ?? null) as SqlParam],
      );
      return whole;
    } catch (error) {
      logger.error(`Error reading a row of ${this.dataset.table}:`, error);
      throw error;
    }
  }
}
