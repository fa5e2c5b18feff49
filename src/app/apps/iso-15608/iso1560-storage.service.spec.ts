import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { startStorage } from '../../../testing/storage-testbed';
import iso15608 from '../../../../service/data/iso-15608.json';
import { SqliteStorageService } from '../../storage/sqlite-storage.service';
import { GLOBAL_SEARCH_FILTER_NAME } from '../../storage/filter-query';
import type { FilterSet } from '../../reference-table/reference-table-definition';
import { Iso1560StorageService } from './iso1560-storage.service';

const ROWS = [
  { id: '1', org: 'ASME', spec: 'SA-106', gIso: '1.1', aDtg: 'Grade B' },
  { id: '2', org: 'ASME/EN', spec: 'SA-516', gIso: '11.1', aDtg: 'Grade 70' },
  { id: '3', org: 'EN/ASME', spec: 'EN 10273', gIso: '1.1', aDtg: 'C22.8' },
  { id: '4', org: 'EN/ASME/JIS', spec: 'EN 10216-2', gIso: '6.4', aDtg: 'X10CrMoVNb9-1' },
  { id: '5', org: 'ASMEX', spec: 'X 1', gIso: '1.1' },
  { id: '6', org: 'EN', spec: 'EN 10025-2', gIso: '1.1', aDtg: 'S235JR' },
];

describe('Iso1560StorageService filter', () => {
  let storage: Iso1560StorageService;
  beforeEach(async () => {
    await startStorage();
    storage = TestBed.inject(Iso1560StorageService);
    await storage.init();
    await storage.insert(ROWS);
  });

  const ids = async (filters: FilterSet) => (await storage.isoFilter(filters)).map((row) => row.id);

  it.each<[string, FilterSet, string[]]>([
    ['a code alone, first or last of several, not in the middle', { org: 'ASME' }, ['1', '2', '3']],
    ['the code in any case', { org: 'asme' }, ['1', '2', '3']],
    ['the middle code of three is not matched', { org: 'JIS' }, ['4']],
    ['a code that is only part of another does not match', { org: 'ASM' }, []],
    ['wildcards in a code stand for themselves', { org: 'AS%' }, []],
    ['group 1.1 is not 11.1', { gIso: '1.1' }, ['1', '3', '5', '6']],
    ['group and organization together', { gIso: '1.1', org: 'EN' }, ['3', '6']],
    ['the type contains its value', { aDtg: 'grade' }, ['1', '2']],
    ['two words, each in one of the searchable columns (as parts)', { [GLOBAL_SEARCH_FILTER_NAME]: ' en  1.1 ' }, ['2', '3', '6']],
    ['keys that are no columns are ignored', { 'x; DROP TABLE zendrel_iso_1560': 'a' }, ['1', '2', '3', '4', '5', '6']],
  ])('%s', async (_, filters, expected) => {
    expect(await ids(filters)).toEqual(expected);
  });
});

describe('the ISO 15608 search over the trigram index', () => {
  it.each(['sa', 'P22', '5.2 astm', 'a/sa-335 k21', '%', '_1', 'EN 10', 'x10crmo', 'é'])(
    'finds for %j the rows, in table order, that a scan of the lower-cased columns finds',
    async (text) => {
      await startStorage();
      const storage = TestBed.inject(Iso1560StorageService);
      await storage.init();
      await storage.insert(iso15608);
      const words = text
        .split(' ')
        .filter(Boolean)
        .map((word) => word.toLowerCase());
      const { searchableColumns, table } = storage.dataset;
      const scan = await TestBed.inject(SqliteStorageService).db.query(
        `SELECT * FROM ${table} WHERE ${words.map(() => `(${searchableColumns.map((column) => `LOWER(${column}) LIKE ?`).join(' OR ')})`).join(' AND ')} ORDER BY rowid`,
        words.flatMap((word) => searchableColumns.map(() => `%${word}%`)),
      );
      expect(await storage.isoFilter({ [GLOBAL_SEARCH_FILTER_NAME]: text })).toEqual(scan.values);
    },
  );
});
