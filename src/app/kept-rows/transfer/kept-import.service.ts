import { Injectable, inject } from '@angular/core';
import { logger } from '../../core/logger';
import { ToastKind, ToastService } from '../../core/ui/toast.service';
import { FILE_PICKER } from '../../platform/file-pick';
import type { SqlStatement } from '../../storage/engine/sqlite-connection';
import { SqliteStorageService } from '../../storage/sqlite-storage.service';
import { DeclaredDatasetsService } from '../../reference-table/declared-datasets.service';
import { counted, type KeptExport } from './kept-export-form';
import { MAX_IMPORT_BYTES, keepingApps, readKeptExport } from './kept-import-check';
import { ListClashQuestion, secondName } from './kept-import-clash';
import { JobListsStore, listInsert, rowIfMissing } from '../store/job-lists.store';
import { KeptRowsStore, favouriteId, favouriteIfMissing } from '../store/kept-rows.store';
import { keptTables } from '../store/kept-tables';

const TOO_LARGE = 'This file is too large to be a Zendrel export.';
const EMPTY = 'This file is empty.';

/** What an import adds, before it is written. */
interface Merge {
  readonly statements: SqlStatement[];
  readonly favourites: number;
  /** Lists made, or lists here that get rows. */
  readonly lists: number;
  readonly skipped: number;
}

/**
 * Imports an export file of favourites and job lists into this device's, merging: nothing here
 * is overwritten, and all of the file's news is written in one transaction, or none of it.
 */
@Injectable({ providedIn: 'root' })
export class KeptImportService {
  private readonly picker = inject(FILE_PICKER);
  private readonly toasts = inject(ToastService);
  private readonly storage = inject(SqliteStorageService);
  private readonly datasets = inject(DeclaredDatasetsService);
  private readonly keptRows = inject(KeptRowsStore);
  private readonly jobLists = inject(JobListsStore);
  private readonly clash = inject(ListClashQuestion);

  /**
   * Lets the user pick an export file and merges it in: favourites not kept here are added; a
   * list that is here (by its id) gets the rows it lacks; a list of a name taken here is added
   * to that one, kept beside it or skipped, as the user answers. A file that is not a good
   * export in every entry changes nothing. Ends with a toast of what was added; gives whether
   * anything was, so the screen can read its rows again.
   */
  async importFromFile(): Promise<boolean> {
    const file = await this.picker.pick('.json,application/json').catch((error: unknown) => {
      logger.error('Error picking the file to import:', error);
      return undefined;
    });
    if (!file) return false;
    if (file.size > MAX_IMPORT_BYTES) return this.refuse(TOO_LARGE);
    if (file.size === 0) return this.refuse(EMPTY);
    let merge: Merge;
    try {
      const reading = readKeptExport(await file.text(), keepingApps(await this.datasets.all()));
      if ('problem' in reading) return this.refuse(reading.problem);
      merge = await this.merge(reading.content);
      if (merge.statements.length) await (await keptTables(this.storage.db)).transaction(merge.statements);
    } catch (error) {
      logger.error('Error importing the kept rows:', error);
      return this.refuse('Could not import this file. Nothing was changed.');
    }
    const changed = merge.statements.length > 0;
    if (merge.favourites)
      await this.keptRows.reloadFavourites().catch((error: unknown) => logger.error('Error reading the favourites:', error));
    await this.toasts.showToast(summary(merge), changed ? ToastKind.SUCCESS : ToastKind.INFO);
    return changed;
  }

  private async refuse(message: string): Promise<false> {
    await this.toasts.showToast(message, ToastKind.ERROR);
    return false;
  }

  /** The statements that add what the file has and this device lacks, asking on each list whose name is taken. */
  private async merge(content: KeptExport): Promise<Merge> {
    const statements: SqlStatement[] = [];
    const kept = new Set((await this.keptRows.list('favourite')).map((row) => favouriteId(row.app, row.key)));
    let favourites = 0;
    for (const favourite of content.favourites) {
      const id = favouriteId(favourite.app, favourite.key);
      if (kept.has(id)) continue;
      kept.add(id);
      statements.push(favouriteIfMissing(favourite));
      favourites++;
    }

    const here = await this.jobLists.lists();
    const ids = new Set(here.map((list) => list.id));
    const byName = new Map(here.map((list) => [list.name.toLocaleLowerCase(), { id: list.id, name: list.name }]));
    /** The rows on each list as they will be, by app and key: read when first needed. */
    const rowsOn = new Map<string, Set<string>>();
    const rowsOf = async (id: string): Promise<Set<string>> => {
      let rows = rowsOn.get(id);
      if (!rows) {
        rows = new Set((await this.jobLists.rows(id)).map((row) => favouriteId(row.app, row.key)));
        rowsOn.set(id, rows);
      }
      return rows;
    };
    let lists = 0;
    let skipped = 0;
    for (const list of content.lists) {
      let target = list.id;
      let made = false;
      if (!ids.has(list.id)) {
        const namesake = byName.get(list.name.toLocaleLowerCase());
        const answer = namesake === undefined ? 'new' : await this.clash.ask(namesake.name);
        if (answer === 'skip') {
          skipped++;
          continue;
        }
        if (answer === 'add') target = namesake!.id;
        else {
          const name = answer === 'both' ? secondName(list.name, new Set(byName.keys())) : list.name;
          statements.push(listInsert({ id: list.id, name, createdAt: list.createdAt }));
          ids.add(list.id);
          byName.set(name.toLocaleLowerCase(), { id: list.id, name });
          rowsOn.set(list.id, new Set());
          made = true;
        }
      }
      const onList = await rowsOf(target);
      let added = 0;
      for (const row of list.rows) {
        const id = favouriteId(row.app, row.key);
        if (onList.has(id)) continue;
        onList.add(id);
        statements.push(rowIfMissing(target, row));
        added++;
      }
      if (made || added) lists++;
    }
    return { statements, favourites, lists, skipped };
  }
}

/** "Imported 2 favourites and 1 list; 1 list skipped", or that nothing was new. */
function summary({ favourites, lists, skipped }: Merge): string {
  const added = [favourites && counted(favourites, 'favourite'), lists && counted(lists, 'list')].filter(Boolean);
  const said = added.length ? `Imported ${added.join(' and ')}` : 'Nothing new to import';
  if (skipped) return `${said}; ${counted(skipped, 'list')} skipped`;
  return added.length ? said : `${said}: all of it is on this device already`;
}
