import { Injectable, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { from, switchMap } from 'rxjs';
import { parseComposition } from '../apps/uns/parse-composition';
import type { UnsRecord } from '../apps/uns/uns-rows';
import { UnsStorageService } from '../apps/uns/uns-storage.service';
import { CurrentUserService } from '../auth/current-user.service';
import type { UnsComposition, UnsCompositions } from '../core/ui/uns-compositions';
import { SqliteStorageService } from '../storage/sqlite-storage.service';
import { logger } from '../core/logger';

/** The stored UNS records with their compositions parsed as the UNS details show them. */
@Injectable({ providedIn: 'root' })
export class UnsCompositionsService implements UnsCompositions {
  private readonly storage = inject(UnsStorageService);
  private readonly sqliteStorageService = inject(SqliteStorageService);
  private readonly currentUser = inject(CurrentUserService);
  /** Unknown until the stored token has been read: the flag is a guess before that. */
  readonly allowed = toSignal(from(this.currentUser.storedTokenRead).pipe(switchMap(() => this.currentUser.isLoggedIn$)), {
    initialValue: undefined,
  });

  isStored(): Promise<boolean> {
    return this.storage.isPopulated().catch(() => false);
  }

  async search(text: string, limit: number): Promise<UnsComposition[]> {
    const table = this.storage.dataset.table;
    const query = this.storage.wordSearchQuery(text) ?? { sql: `SELECT * FROM ${table}`, values: [] };
    try {
      const { values } = await this.sqliteStorageService.db.query<UnsRecord>(`${query.sql} LIMIT ?`, [...query.values, limit]);
      return values.map(compositionOf);
    } catch (error) {
      logger.error(`Error filtering ${table}:`, error);
      return [];
    }
  }
}

function compositionOf(record: UnsRecord): UnsComposition {
  return { uns: record.uns ?? '', description: record.description ?? '', elements: parseComposition(record.chemicalComposition) };
}
