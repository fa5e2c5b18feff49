import { DatasetStorageService } from '../../reference-table/dataset-storage.service';
import type { DatasetRow } from '../../core/dataset-row';
import type { SqlQuery } from '../../storage/filter-query';
import { buildWordSearchQuery } from './word-search-query';

/** One of the three UNS tables, searched by words over a fixed joining of its columns. */
export abstract class UnsDatasetStorageService<Row extends DatasetRow = DatasetRow> extends DatasetStorageService<Row> {
  /** The SQL expression that joins a row's columns into its search text. */
  protected abstract readonly searchText: string;

  /**
   * Every row for a text of blanks (a failed read rejects); otherwise the rows holding every
   * word, or none when the query fails.
   */
  wordSearch(text: string): Promise<Row[]> {
    const query = this.wordSearchQuery(text);
    return query ? this.queryRows(query) : this.fetch();
  }

  /** The word search's statement; none for a text of blanks (every row). */
  wordSearchQuery(text: string): SqlQuery | undefined {
    return buildWordSearchQuery(this.dataset.table, this.searchText, text);
  }
}
