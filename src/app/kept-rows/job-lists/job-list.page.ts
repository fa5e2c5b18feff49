import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonContent, IonIcon, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { createOutline, ellipsisHorizontal, removeCircleOutline, shareSocialOutline } from 'ionicons/icons';
import type { AppRoute } from '../../core/app-route';
import { logger } from '../../core/logger';
import { HeaderConfigService } from '../../core/ui/header-config.service';
import { JOB_LISTS_PATH } from '../../core/ui/kept-row';
import { lazyController } from '../../core/ui/lazy-controller';
import { ToastKind, ToastService } from '../../core/ui/toast.service';
import type { KeptRowState } from '../row-state/kept-row-check';
import { KeptRowListComponent, type KeptRowAction } from '../row-list/kept-row-list.component';
import { KeptRowStatus } from '../row-state/kept-row-status.service';
import { jobListText } from './job-list-text';
import { JobListsStore, NOTE_MAX_LENGTH, type JobList, type JobListRow } from '../store/job-lists.store';
import { ShareText } from '../../core/ui/share-text';
import { shownByFrames } from './shown-by-frames';

/**
 * One job list: each row's kept fields, its app and the user's note on it, and a flag when its
 * app's data now holds it changed or no longer. A tap opens the row in its app; a row's note can
 * be written, changed or taken away, and the row taken off the list (with an undo). The whole
 * list is shared as plain text, printed, or saved as a spreadsheet's CSV ("More").
 */
@Component({
  selector: 'zendrel-job-list',
  imports: [IonContent, IonButton, IonIcon, KeptRowListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <section class="page">
        @if (failed()) {
          <p class="note" role="alert">Could not read the list on this device.</p>
        } @else if (gone()) {
          <p class="note">This list is no longer on this device.</p>
          <ion-button fill="outline" (click)="backToLists()">Back to Job lists</ion-button>
        } @else if (list(); as list) {
          <!-- The list's name is the screen's heading, in the header. -->
          <div class="tools">
            <ion-button fill="outline" (click)="share(list)" [disabled]="!shown().length">
              <ion-icon slot="start" name="share-social-outline" aria-hidden="true" />Share
            </ion-button>
            <ion-button fill="outline" (click)="more(list)" [disabled]="!shown().length">
              <ion-icon slot="start" name="ellipsis-horizontal" aria-hidden="true" />More
            </ion-button>
          </div>
          @if (shown().length) {
            <zendrel-kept-row-list
              [rows]="laidOut()"
              [states]="states()"
              [storedAt]="storedAt()"
              [showApp]="true"
              [extra]="noteOf"
              [actions]="actionsOf"
              (openRow)="open($event)"
            />
          } @else {
            <p class="note">No rows on this list yet. Use “Add to list…” in a row’s details to put rows on it.</p>
          }
        }
      </section>
    </ion-content>
  `,
  styles: `
    .page { max-width: 820px; margin: 0 auto; padding: 12px 12px calc(24px + var(--ion-safe-area-bottom, 0px)); }
    .tools { display: flex; flex-wrap: wrap; align-items: center; gap: 8px; }
    .tools ion-button { min-height: 44px; margin: 0; }
    .note { margin: 16px 4px; }
  `,
})
export class JobListPage {
  private readonly store = inject(JobListsStore);
  private readonly headerConfig = inject(HeaderConfigService);
  private readonly toasts = inject(ToastService);
  private readonly sharing = inject(ShareText);
  private readonly status = inject(KeptRowStatus);
  private readonly navController = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly actionSheets = lazyController(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );
  private readonly alerts = lazyController(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  protected readonly list = signal<JobList | undefined>(undefined);
  protected readonly gone = signal(false);
  protected readonly failed = signal(false);
  protected readonly shown = signal<readonly JobListRow[]>([]);
  protected readonly laidOut = shownByFrames(this.shown);
  protected readonly states = signal<ReadonlyMap<JobListRow, KeptRowState>>(new Map());
  protected readonly storedAt = signal<ReadonlyMap<AppRoute, number>>(new Map());
  protected readonly noteOf = (row: JobListRow): string | undefined => (row.note ? `Note: ${row.note}` : undefined);
  protected readonly actionsOf = (row: JobListRow): readonly KeptRowAction[] => [
    { label: `Note on ${this.nameOf(row)}`, icon: createOutline, run: () => void this.editNote(row) },
    { label: `Take ${this.nameOf(row)} off the list`, icon: removeCircleOutline, run: () => void this.takeOff(row) },
  ];
  private reads = 0;

  constructor() {
    addIcons({ shareSocialOutline, ellipsisHorizontal });
  }

  /** Read anew each time the screen comes into view: a row opened from here may have been refreshed in its app. */
  ionViewWillEnter(): void {
    this.headerConfig.setConfigs({ title: 'Job list', titleLink: '', showBackBtn: true, backBtnLink: `/${JOB_LISTS_PATH}` });
    void this.read();
  }

  /** The row in a few words, to name its buttons: its first fields' values. */
  protected nameOf(row: JobListRow): string {
    return (
      row.fields
        .map((field) => field.value)
        .filter(Boolean)
        .slice(0, 3)
        .join(' ') || 'this row'
    );
  }

  protected open(row: JobListRow): Promise<void> {
    return this.status.open(row, this.states().get(row));
  }

  protected share(list: JobList): Promise<void> {
    return this.sharing.share(list.name, jobListText(list.name, this.shown()));
  }

  protected async more(list: JobList): Promise<void> {
    const sheet = await (
      await this.actionSheets()
    ).create({
      header: list.name,
      buttons: [
        { text: 'Print', handler: () => void this.print(list) },
        { text: 'Export as CSV', handler: () => void this.exportCsv(list) },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Printing and exporting are loaded at their first use, so the list opens as fast. */
  private async print(list: JobList): Promise<void> {
    const { PrintRows } = await import('../print-share/print-rows.service');
    await this.injector.get(PrintRows).print(list.name, this.shown());
  }

  private async exportCsv(list: JobList): Promise<void> {
    const { KeptExportService } = await import('../transfer/kept-export.service');
    await this.injector.get(KeptExportService).exportListCsv(list.id);
  }

  protected async editNote(row: JobListRow): Promise<void> {
    const alert = await (
      await this.alerts()
    ).create({
      header: 'Note',
      subHeader: this.nameOf(row),
      inputs: [
        {
          name: 'note',
          type: 'textarea',
          value: row.note,
          placeholder: 'e.g. nozzle N2, 12 mm wall',
          attributes: { maxlength: NOTE_MAX_LENGTH, 'aria-label': 'Note' },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        ...(row.note ? [{ text: 'Remove note', role: 'remove' }] : []),
        { text: 'Done', role: 'done' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values: { note?: string } }>();
    if (role !== 'done' && role !== 'remove') return;
    const note = role === 'remove' ? '' : (data?.values.note ?? '');
    try {
      await this.store.setNote(this.id, row.app, row.key, note);
    } catch (error) {
      logger.error('Error saving a note:', error);
      await this.toasts.showToast('Could not save the note on this device.', ToastKind.ERROR);
    }
    await this.read();
  }

  protected async takeOff(row: JobListRow): Promise<void> {
    try {
      await this.store.removeRow(this.id, row.app, row.key);
    } catch (error) {
      logger.error('Error taking a row off a list:', error);
      await this.toasts.showToast('Could not change the list on this device.', ToastKind.ERROR);
      return;
    }
    await this.read();
    if (!(await this.toasts.showUndoToast('Row taken off the list'))) return;
    try {
      await this.store.restoreRows(this.id, [row]);
    } catch (error) {
      logger.error('Error putting a row back on a list:', error);
      await this.toasts.showToast('Could not put the row back.', ToastKind.ERROR);
    }
    await this.read();
  }

  protected backToLists(): Promise<boolean> {
    return this.navController.navigateBack(['/', JOB_LISTS_PATH]);
  }

  private async read(): Promise<void> {
    const read = ++this.reads;
    let list: JobList | undefined;
    let rows: JobListRow[];
    try {
      [list, rows] = await Promise.all([this.store.list(this.id), this.store.rows(this.id)]);
    } catch (error) {
      logger.error('Error reading a job list:', error);
      if (read === this.reads) this.failed.set(true);
      return;
    }
    if (read !== this.reads) return;
    this.failed.set(false);
    this.gone.set(!list);
    this.list.set(list);
    if (list) this.headerConfig.setConfigs({ title: list.name, titleLink: '', showBackBtn: true, backBtnLink: `/${JOB_LISTS_PATH}` });
    this.shown.set(rows);
    const statuses = await this.status.read(rows);
    if (!statuses || read !== this.reads) return;
    this.states.set(statuses.states);
    this.storedAt.set(statuses.storedAt);
  }
}
