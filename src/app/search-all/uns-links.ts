import { Injectable, inject } from '@angular/core';
import { CurrentUserService } from '../auth/current-user.service';
import { APPS } from '../core/app-registry';
import { AppRoute } from '../core/app-route';
import type { SqlStatement } from '../storage/engine/sqlite-connection';
import { SqliteStorageService } from '../storage/sqlite-storage.service';
import { logger } from '../core/logger';

/** A row of another app with the same UNS number: what the link says and where it leads. */
export interface UnsLink {
  readonly route: AppRoute;
  readonly label: string;
  /** The `?row=` key of the row it opens. */
  readonly row: string;
}

/** Where each app keeps its rows' UNS numbers, and how a link to one of its rows reads. */
interface LinkedTable {
  readonly route: AppRoute;
  readonly table: string;
  /** The field the label shows, and the label around it. */
  readonly field: string;
  label(value: string): string;
  /** The row's key: its `rowid`, or for the UNS records the number itself. */
  readonly key: 'rowid' | 'uns';
}

/** In the order the links are listed. */
const LINKED_TABLES: readonly LinkedTable[] = [
  { route: AppRoute.UNS, table: 'unsList', field: 'uns', label: () => 'UNS record', key: 'uns' },
  { route: AppRoute.ISO_15608, table: 'zendrel_iso_1560', field: 'gIso', label: (group) => `ISO 15608 group ${group}`, key: 'rowid' },
  { route: AppRoute.PNUMBERS, table: 'zendrel_pnumbers', field: 'p', label: (number) => `P-No. ${number}`, key: 'rowid' },
  { route: AppRoute.MNUMBERS, table: 'zendrel_mnumbers', field: 'm', label: (number) => `M-No. ${number}`, key: 'rowid' },
  { route: AppRoute.FNUMBERS, table: 'zendrel_fnumbers', field: 'f', label: (number) => `F-No. ${number}`, key: 'rowid' },
];

/**
 * The other apps' rows of one UNS number, looked up in one round trip: one link per distinct
 * label (the first row with it), apps a signed-out user may not open left out.
 */
@Injectable({ providedIn: 'root' })
export class UnsLinksService {
  private readonly sqliteStorageService = inject(SqliteStorageService);
  private readonly currentUserService = inject(CurrentUserService);

  async linksOf(uns: unknown, from: AppRoute): Promise<UnsLink[]> {
    const number = typeof uns === 'string' ? uns.trim() : '';
    if (!number) return [];
    const signedIn = this.currentUserService.isLoggedIn;
    const tables = LINKED_TABLES.filter(({ route }) => route !== from && (signedIn || !APPS.find((app) => app.route === route)?.guarded));
    const statements: SqlStatement[] = tables.map(({ table, field }) => ({
      sql: `SELECT rowid, uns, ${field} AS label FROM ${table} WHERE uns = ? ORDER BY rowid`,
      values: [number],
    }));
    let outcomes;
    try {
      outcomes = await this.sqliteStorageService.db.queryBatch(statements);
    } catch (error) {
      logger.error(`Error looking up UNS ${number}: `, error);
      return [];
    }
    const links: UnsLink[] = [];
    tables.forEach((linked, index) => {
      // A table not stored yet has no rows to link to.
      const labels = new Set<string>();
      for (const row of outcomes?.[index]?.values ?? []) {
        const label = linked.label(String(row['label'] ?? ''));
        if (labels.has(label)) continue;
        labels.add(label);
        links.push({ route: linked.route, label, row: String(row[linked.key]) });
      }
    });
    return links;
  }
}
