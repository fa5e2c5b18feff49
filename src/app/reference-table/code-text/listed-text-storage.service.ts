import type { DatasetRow } from '../../core/dataset-row';
import type { SqlParam, SqlStatement } from '../../storage/engine/sqlite-connection';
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

  /**
   * Whether its searches list their hits in the order of the listed field. They then read a
   * small ordinary table of the field by `rowid` (`listedTable`), written with the rows and
   * indexed by the field in letter-case-blind order, instead of the long texts.
   */
  protected readonly hitsInListedOrder: boolean = false;

  get listedTable(): string {
    return `${this.dataset.table}_listed`;
  }

  /** A number typed alone is looked for in the names only: in the long texts a lone digit says little. */
  override get numberColumns(): readonly string[] {
    return [this.listedField];
  }

  protected override derivedTables(): string[] {
    return this.hitsInListedOrder ? [...super.derivedTables(), this.listedTable] : super.derivedTables();
  }

  /**
   * Writes the number index and, for hits in the listed order, the listed table anew from the
   * stored rows (else drops one that an earlier version wrote); run in the transaction that stores them.
   */
  protected override derivedStatements(): SqlStatement[] {
    const { table } = this.dataset;
    const [listed, field] = [this.listedTable, this.listedField];
    const dropped = [...super.derivedStatements(), { sql: `DROP TABLE IF EXISTS ${listed};` }];
    if (!this.hitsInListedOrder) return dropped;
    return [
      ...dropped,
      { sql: `CREATE TABLE ${listed} (rowid INTEGER PRIMARY KEY, ${field});` },
      { sql: `INSERT INTO ${listed} (rowid, ${field}) SELECT rowid, ${field} FROM ${table} ORDER BY rowid;` },
      { sql: `CREATE INDEX ${listed}_by_${field} ON ${listed} (${field} COLLATE NOCASE);` },
    ];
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
