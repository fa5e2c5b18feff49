import { TestBed } from '@angular/core/testing';
import { answerBody } from '../../../testing/answer-body';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startStorage } from '../../../testing/storage-testbed';
import { SqliteStorageService } from '../../storage/sqlite-storage.service';
import { UnsSpecificationsStorageService } from './uns-specifications-storage.service';
import { UnsStorageService } from './uns-storage.service';
import { UnsTradenameStorageService } from './uns-tradename-storage.service';

describe('UNS word search', () => {
  beforeEach(async () => {
    await startStorage();
    const specifications = TestBed.inject(UnsSpecificationsStorageService);
    const uns = TestBed.inject(UnsStorageService);
    const tradenames = TestBed.inject(UnsTradenameStorageService);
    await Promise.all([specifications.init(), uns.init(), tradenames.init()]);
    await specifications.insert([
      { uns: 'S30400', org: 'ASTM', specGrade: 'A240 Type 304', specTitle: 'Plate' },
      { uns: 'S30400', org: 'ASME', specGrade: 'SA-240 Type 304', specTitle: 'Plate' },
      { uns: 'S31603', org: 'ASTM', specGrade: 'A312 TP316L', specTitle: 'Pipes' },
      { uns: 'N06600', org: 'AMS', specGrade: 'AMS 5540', specTitle: null as unknown as string },
    ]);
    await uns.replaceWithAnswer(
      answerBody([
        { uns: 'S30400', inactive: false, description: 'Austenitic (Type 304)' },
        { uns: 'S30452', inactive: true, description: 'Inactive 100% sample_' },
      ]),
    );
    await tradenames.insert([{ uns: 'N07718', commonTradename: 'Inconel 718' }]);
  });

  const specs = async (text: string) =>
    (await TestBed.inject(UnsSpecificationsStorageService).wordSearch(text)).map((row) => `${row.org} ${row.specGrade}`);

  it.each<[string, string, string[]]>([
    ['a word across org and specGrade, joined without a separator', 'astma240', ['ASTM A240 Type 304']],
    ['two words in any order and any case', 'type s30400', ['ASTM A240 Type 304', 'ASME SA-240 Type 304']],
    ['every word must occur', 'tp316l astm plate', []],
    ['the number and the next column are one blank apart', 's31603 astm', ['ASTM A312 TP316L']],
    ['a row with a null in its search text never matches', 'ams', []],
    ['blanks only: every row', '   ', ['ASTM A240 Type 304', 'ASME SA-240 Type 304', 'ASTM A312 TP316L', 'AMS AMS 5540']],
    ['"_" and "%" keep their LIKE meaning', 'a_12 %316', ['ASTM A312 TP316L']],
  ])('%s', async (_, text, expected) => {
    expect(await specs(text)).toEqual(expected);
  });

  it('searches the number with the description, and the trade names with theirs', async () => {
    expect((await TestBed.inject(UnsStorageService).wordSearch('304 austenitic')).map((row) => row.uns)).toEqual(['S30400']);
    expect((await TestBed.inject(UnsTradenameStorageService).wordSearch('inconel N07')).map((row) => row.uns)).toEqual(['N07718']);
  });

  it('stores inactive as 1 or 0 and looks one record up by its exact number', async () => {
    const uns = TestBed.inject(UnsStorageService);
    expect((await uns.getUnsDetails('S30452'))?.inactive).toBe(1);
    expect((await uns.getUnsDetails('S30400'))?.inactive).toBe(0);
    expect(await uns.getUnsDetails('s30400')).toBeUndefined();
    expect(await uns.getUnsDetails('N07718')).toBeUndefined();
  });

  it('logs a failed search and gives no rows; a failed read of every row rejects', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const db = TestBed.inject(SqliteStorageService).db;
    vi.spyOn(db, 'query').mockRejectedValue(new Error('disk I/O error'));
    const specifications = TestBed.inject(UnsSpecificationsStorageService);
    expect(await specifications.wordSearch('astm')).toEqual([]);
    expect(error).toHaveBeenCalledWith('Error filtering unsSpecifications:', expect.any(Error));
    await expect(specifications.wordSearch(' ')).rejects.toThrow();
  });
});
