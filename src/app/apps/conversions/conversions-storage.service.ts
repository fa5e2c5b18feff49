import { Injectable, inject } from '@angular/core';
import { StorageHelperService } from '../../storage/storage-helper.service';
import type { DatasetAnswer } from '../../sync/api.service';
import type { StrengthConversionRow, ThicknessConversionRow } from './conversion-rows';

const STRENGTH_COLUMNS = 'ksi, mpa, ksiMpa, unitSource';
const THICKNESS_COLUMNS = 'inFractional, inMm';

export const CONVERSION_TABLES = {
  ksiMpa: { table: 'zendrel_ksi_mpa_conversion', columns: STRENGTH_COLUMNS },
  mpaKsi: { table: 'zendrel_mpa_ksi_conversion', columns: STRENGTH_COLUMNS },
  nominalThickness: { table: 'zendrel_nominal_thickness_conversion', columns: THICKNESS_COLUMNS },
} as const;

/** The three conversion tables, always replaced together. */
@Injectable({ providedIn: 'root' })
export class ConversionsStorageService {
  private readonly storageHelperService = inject(StorageHelperService);

  async init(): Promise<void> {
    for (const { table, columns } of Object.values(CONVERSION_TABLES)) {
      await this.storageHelperService.createTableIfNotExists(table, columns);
    }
  }

  /** Whether any of the three tables holds no rows (a count that fails counts as holding some). */
  async isAnyEmpty(): Promise<boolean> {
    const counts = await Promise.all(
      Object.values(CONVERSION_TABLES).map(({ table }) => this.storageHelperService.count(table).catch(() => 1)),
    );
    return counts.some((count) => count === 0);
  }

  /**
   * Replaces all three tables with the three answers in one transaction: all of them, or none.
   * An empty list empties its table; an answer of the wrong shape throws and stores nothing.
   */
  async replaceAll(answers: Readonly<Record<keyof typeof CONVERSION_TABLES, DatasetAnswer>>): Promise<boolean> {
    const keys = Object.keys(CONVERSION_TABLES) as (keyof typeof CONVERSION_TABLES)[];
    const stored = await this.storageHelperService.replaceWithAnswers(
      keys.map((key) => ({ ...CONVERSION_TABLES[key], body: answers[key] })),
    );
    return stored !== null;
  }

  fetchKsiMpa(): Promise<StrengthConversionRow[]> {
    return this.storageHelperService.fetch(CONVERSION_TABLES.ksiMpa.table);
  }

  fetchMpaKsi(): Promise<StrengthConversionRow[]> {
    return this.storageHelperService.fetch(CONVERSION_TABLES.mpaKsi.table);
  }

  fetchNominalThickness(): Promise<ThicknessConversionRow[]> {
    return this.storageHelperService.fetch(CONVERSION_TABLES.nominalThickness.table);
  }
}
