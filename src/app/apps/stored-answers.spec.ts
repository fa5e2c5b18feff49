import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { answerBody } from '../../testing/answer-body';
import { startStorage } from '../../testing/storage-testbed';
import { UnusableAnswerError } from '../storage/answer-records';
import type { DatasetStorageService } from '../reference-table/dataset-storage.service';
import anumbers from '../../../service/data/anumbers.json';
import definitions from '../../../service/data/definitions.json';
import interpretations from '../../../service/data/interpretations.json';
import iso15608 from '../../../service/data/iso-15608.json';
import mnumbers from '../../../service/data/mnumbers.json';
import pnumbers from '../../../service/data/pnumbers.json';
import turboValues from '../../../service/data/turbo-code-values.json';
import turboVariables from '../../../service/data/turbo-code-variables.json';
import unsSpecifications from '../../../service/data/uns-specifications.json';
import unsTradenames from '../../../service/data/uns-tradenames.json';
import uns from '../../../service/data/uns.json';
import { AnumbersStorageService } from './anumbers/anumbers-storage.service';
import { DefinitionsStorageService } from './definitions/definitions-storage.service';
import { InterpretationsStorageService } from './interpretations/interpretations-storage.service';
import { Iso1560StorageService } from './iso-15608/iso1560-storage.service';
import { MnumbersStorageService } from './mnumbers/mnumbers-storage.service';
import { PnumbersStorageService } from './pnumbers/pnumbers-storage.service';
import { TurboCodeStorageService } from './turbo-code/turbo-code-storage.service';
import { UnsSpecificationsStorageService } from './uns/uns-specifications-storage.service';
import { UnsStorageService } from './uns/uns-storage.service';
import { UnsTradenameStorageService } from './uns/uns-tradename-storage.service';

/** A record as a service down for maintenance might answer: a row's key and nothing of the row. */
const keysOnly = (record: Record<string, unknown>, keys: readonly string[]) => ({
  ...Object.fromEntries(keys.map((key) => [key, record[key]])),
  note: 'down for maintenance',
});

describe('a stored table and the answers that may replace it', () => {
  // Each table with columns that only name a row, filled from the service's own data.
  it.each<[string, Type<DatasetStorageService>, Record<string, unknown>[]]>([
    ['P-Numbers', PnumbersStorageService, pnumbers],
    ['M-Numbers', MnumbersStorageService, mnumbers],
    ['ISO 15608', Iso1560StorageService, iso15608],
    ['Interpretations', InterpretationsStorageService, interpretations],
    ['Definitions', DefinitionsStorageService, definitions],
    ['A-Numbers', AnumbersStorageService, anumbers],
    ['UNS numbers', UnsStorageService, uns],
    ['UNS specifications', UnsSpecificationsStorageService, unsSpecifications],
    ['UNS trade names', UnsTradenameStorageService, unsTradenames],
  ])('%s: every record of the real answer is stored; one of keys alone is refused and the rows are kept', async (_, service, rows) => {
    await startStorage();
    const storage = TestBed.inject(service);
    await storage.init();
    const { keys = [] } = storage.dataset;
    expect(keys.length).toBeGreaterThan(0);
    expect(await storage.replaceWithAnswer(answerBody(rows))).toBe(true);
    expect(await storage.count()).toBe(rows.length);

    await expect(storage.replaceWithAnswer(answerBody([keysOnly(rows[0]!, keys)]))).rejects.toThrow(UnusableAnswerError);
    expect(await storage.count()).toBe(rows.length);
    // A record with its key and one of the row's fields, even empty, is a row.
    const [otherField] = Object.keys(rows[0]!).filter((field) => !keys.includes(field));
    expect(await storage.replaceWithAnswer(answerBody([{ ...keysOnly(rows[0]!, keys), [otherField!]: '' }]))).toBe(true);
    expect(await storage.count()).toBe(1);
  });

  it('Zezuv Udiz: the real answers are stored; ids alone in either answer are refused and both tables kept', async () => {
    await startStorage();
    const storage = TestBed.inject(TurboCodeStorageService);
    await storage.init();
    expect(await storage.replaceWithAnswers(answerBody(turboValues), answerBody(turboVariables))).toBe(true);
    const nonsense = [{ id: 1, txt_id: 'x', ref_id: 1, std_key: 'x', note: 'down for maintenance' }];
    await expect(storage.replaceWithAnswers(answerBody(turboValues), answerBody(nonsense))).rejects.toThrow(UnusableAnswerError);
    await expect(storage.replaceWithAnswers(answerBody(nonsense), answerBody(turboVariables))).rejects.toThrow(UnusableAnswerError);
    expect(await storage.countValues()).toBe(turboValues.length);
  });
});
