import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import type { AppRoute } from '../../core/app-route';
import { logger } from '../../core/logger';
import { ROW_PARAM } from '../../core/row-link';
import { ToastKind, ToastService } from '../../core/ui/toast.service';
import { DeclaredDatasetsService } from '../../reference-table/declared-datasets.service';
import { SqliteStorageService } from '../../storage/sqlite-storage.service';
import { appTitle } from '../../core/app-registry';
import { keptIdentities } from './kept-identity';
import { checkKeptRows, type KeptRowState } from './kept-row-check';
import type { KeptCopy } from '../store/kept-copy';
import { StoredTimes } from './stored-times';

/** How kept rows stand in the data stored now, and when each app's data with a changed row was stored. */
export interface KeptRowStatuses<T extends KeptCopy = KeptCopy> {
  readonly states: ReadonlyMap<T, KeptRowState>;
  readonly storedAt: ReadonlyMap<AppRoute, number>;
}

/** Finds kept rows in their apps' data as it is stored now, and opens them there. */
@Injectable({ providedIn: 'root' })
export class KeptRowStatus {
  private readonly storage = inject(SqliteStorageService);
  private readonly storedTimes = inject(StoredTimes);
  private readonly datasets = inject(DeclaredDatasetsService);
  private readonly navController = inject(NavController);
  private readonly toasts = inject(ToastService);

  /** The rows' states in one read; none when the read fails (it is logged). */
  async read<T extends KeptCopy>(rows: readonly T[]): Promise<KeptRowStatuses<T> | undefined> {
    const states = await this.checked(rows).catch((error: unknown) => {
      logger.error('Error checking the kept rows:', error);
      return undefined;
    });
    if (!states) return undefined;
    const stateOf = (index: number): KeptRowState => states[index] ?? { state: 'unknown' };
    const changedApps = rows.filter((_, index) => stateOf(index).state === 'changed').map((row) => row.app);
    return {
      states: new Map(rows.map((row, index) => [row, stateOf(index)])),
      storedAt: await this.storedTimes.of(changedApps),
    };
  }

  /** Opens the row in its app, by its place in the data now stored; a row no longer there opens nothing and says so. */
  async open(row: KeptCopy, known?: KeptRowState): Promise<void> {
    const state = known ?? (await this.stateOf(row));
    if (state.state === 'gone') {
      await this.toasts.showToast(`No longer in the ${appTitle(row.app)} data`, ToastKind.WARNING);
      return;
    }
    const link = state.state === 'unknown' ? undefined : state.link;
    const queryParams = link === undefined ? {} : { [ROW_PARAM]: link };
    await this.navController.navigateForward(['/', row.app], { queryParams });
  }

  private async stateOf(row: KeptCopy): Promise<KeptRowState> {
    const [state] = await this.checked([row]).catch((): KeptRowState[] => []);
    return state ?? { state: 'unknown' };
  }

  /** The rows' states, each found by how the apps' declarations say their rows are kept. */
  private async checked(rows: readonly KeptCopy[]): Promise<KeptRowState[]> {
    return checkKeptRows(this.storage.db, keptIdentities(await this.datasets.all()), rows);
  }
}
