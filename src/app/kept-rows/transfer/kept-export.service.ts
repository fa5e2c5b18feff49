import { Injectable, inject } from '@angular/core';
import { logger } from '../../core/logger';
import { ToastKind, ToastService } from '../../core/ui/toast.service';
import { FILE_SAVER } from '../../platform/file-save';
import { counted, keptExport } from './kept-export-form';
import { listCsv } from './kept-export-csv';
import { MAX_IMPORT_BYTES } from './kept-import-check';
import { appTitle } from '../../core/app-registry';
import { JobListsStore } from '../store/job-lists.store';
import { KeptRowsStore } from '../store/kept-rows.store';
import { isoDay } from '../format/iso-day';
import { SourceEditions } from '../row-state/source-edition';

/** A list's name as a part of a file name: letters, digits and dashes only, so no device reads it as a folder. */
const fileNamePart = (name: string): string =>
  name
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60) || 'list';

/** Saves the favourites and job lists as one file, to move them to another device, and a list as a spreadsheet's CSV. */
@Injectable({ providedIn: 'root' })
export class KeptExportService {
  private readonly saver = inject(FILE_SAVER);
  private readonly toasts = inject(ToastService);
  private readonly keptRows = inject(KeptRowsStore);
  private readonly jobLists = inject(JobListsStore);
  private readonly editions = inject(SourceEditions);

  /** Saves `zendrel-kept-YYYY-MM-DD.json` with every favourite and every list with its rows and notes (`KeptExport`). */
  async exportAll(): Promise<void> {
    try {
      const favourites = await this.keptRows.list('favourite');
      const lists = await Promise.all(
        (await this.jobLists.lists()).map(async (list) => ({ list, rows: await this.jobLists.rows(list.id) })),
      );
      if (!favourites.length && !lists.length) {
        await this.toasts.showToast('Nothing to export yet: star a row or make a list first.', ToastKind.INFO);
        return;
      }
      const now = Date.now();
      const file = new Blob([JSON.stringify(keptExport(favourites, lists, now))], { type: 'application/json' });
      // An export is only worth its import: one too large to import again is not made.
      if (file.size > MAX_IMPORT_BYTES) {
        await this.toasts.showToast('Too much to export in one file: remove some favourites or lists first.', ToastKind.ERROR);
        return;
      }
      await this.saver.save(`zendrel-kept-${isoDay(now)}.json`, file);
      await this.toasts.showToast(
        `Exported ${counted(favourites.length, 'favourite')} and ${counted(lists.length, 'list')}`,
        ToastKind.SUCCESS,
      );
    } catch (error) {
      logger.error('Error exporting the kept rows:', error);
      await this.toasts.showToast('Could not export the favourites and lists.', ToastKind.ERROR);
    }
  }

  /** Saves the list's rows as `zendrel-<list name>-YYYY-MM-DD.csv` (`listCsv`). */
  async exportListCsv(listId: string): Promise<void> {
    try {
      const list = await this.jobLists.list(listId);
      if (!list) {
        await this.toasts.showToast('This list is no longer on this device.', ToastKind.WARNING);
        return;
      }
      const rows = await this.jobLists.rows(listId);
      const editions = await this.editions.of(rows);
      const csv = listCsv(rows.map((row, index) => ({ ...row, appTitle: appTitle(row.app), sourceEdition: editions[index] ?? '' })));
      await this.saver.save(
        `zendrel-${fileNamePart(list.name)}-${isoDay(Date.now())}.csv`,
        new Blob([csv], { type: 'text/csv;charset=utf-8' }),
      );
      await this.toasts.showToast(`Exported “${list.name}” as CSV`, ToastKind.SUCCESS);
    } catch (error) {
      logger.error('Error exporting the list:', error);
      await this.toasts.showToast('Could not export the list.', ToastKind.ERROR);
    }
  }
}
