import { Injectable, inject } from '@angular/core';
import { CurrentUserService } from '../auth/current-user.service';
import { AppRoute } from '../core/app-route';
import type { SqlStatement } from '../storage/engine/sqlite-connection';
import { DeclaredDatasetsService } from '../reference-table/declared-datasets.service';
import { SqliteStorageService } from '../storage/sqlite-storage.service';
import { logger } from '../core/logger';

/** A row of another app with the same UNS number: what the link says and where it leads. */
export interface UnsLink {
  readonly route: AppRoute;
  readonly label: string;
  /** The `?row=` key of the row it opens. */
  readonly row: string;
}

/** The order the links are listed in: the UNS record first, then the groups a welder looks up most. */
const LINK_ORDER: readonly AppRoute[] = [AppRoute.UNS, AppRoute.ISO_15608, AppRoute.PNUMBERS, AppRoute.MNUMBERS, AppRoute.FNUMBERS];
const linkPosition = (route: AppRoute) => {
  const position = LINK_ORDER.indexOf(route);
  return position < 0 ? LINK_ORDER.length : position;
};

/**
 * The other apps' rows of one UNS number, looked up in one round trip: one link per distinct
 * label (the first row with it), apps a signed-out user may not open left out.
 */
@Injectable({ providedIn: 'root' })
export class UnsLinksService {
  private readonly sqliteStorageService = inject(SqliteStorageService);
  private readonly currentUserService = inject(CurrentUserService);
  private readonly datasets = inject(DeclaredDatasetsService);

  async linksOf(uns: unknown, from: AppRoute): Promise<UnsLink[]> {
    const number = typeof uns === 'string' ? uns.trim() : '';
    if (!number) return [];
    const signedIn = this.currentUserService.isLoggedIn;
    let datasets;
    try {
      datasets = await this.datasets.all();
    } catch (error) {
      logger.error(`Error looking up UNS ${number}: `, error);
      return [];
    }
    const tables = datasets
      .flatMap(({ app, parts }) =>
        parts.unsLinks && app.route !== from && (signedIn || !app.guarded) ? [{ route: app.route, ...parts.unsLinks }] : [],
      )
      .sort((a, b) => linkPosition(a.route) - linkPosition(b.route));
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
