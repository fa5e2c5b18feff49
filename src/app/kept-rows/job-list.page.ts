/*
 * Shows one job list, found by the route's id, and lets its rows be opened, annotated, taken off
 * and shared. Data runs one way: read() loads the list and its rows from the store, wraps the rows
 * for the shared kept-row display, then adds how they stand in their apps' data. A changed note or
 * a removed row is written to the store first and read() runs again, so the signals are set in
 * read() and nowhere else. Reads can overlap, and a counter lets the latest one win.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonContent, IonIcon, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { createOutline, removeCircleOutline, shareSocialOutline } from 'ionicons/icons';
import type { AppRoute } from '../core/app-route';
import { logger } from '../core/logger';
import { HeaderConfigService } from '../core/ui/header-config.service';
import { JOB_LISTS_PATH } from '../core/ui/kept-row';
import { lazyController } from '../core/ui/lazy-controller';
import { ToastKind, ToastService } from '../core/ui/toast.service';
import type { KeptRowState } from './kept-row-check';
import { KeptRowListComponent, type KeptRowAction } from './kept-row-list.component';
import { KeptRowStatus } from './kept-row-status.service';
import { favouriteId, type KeptRow } from './kept-rows.store';
import { jobListText } from './job-list-text';
import { JobListsStore, NOTE_MAX_LENGTH, type JobList, type JobListRow } from './job-lists.store';
import { ShareText } from './share-text';
import { shownByFrames } from './shown-by-frames';

/** A list's row as the kept rows' display takes it, and the list's row it shows. */
interface ShownRow {
  readonly kept: KeptRow;
  readonly row: JobListRow;
}

/**
 * One job list: each row's kept fields, its app and the user's note on it, and a flag when its
 * app's data now holds it changed or no longer. A tap opens the row in its app; a row's note can
 * be written, changed or taken away, and the row taken off the list (with an undo). The whole
 * list is shared as plain text.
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
  private readonly alerts = lazyController(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  /**
   * Taken once from the snapshot, so this instance stays on the same list for its whole life.
   */
  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  protected readonly list = signal<JobList | undefined>(undefined);
  protected readonly gone = signal(false);
  protected readonly failed = signal(false);
  protected readonly shown = signal<readonly ShownRow[]>([]);
  protected readonly keptRows = computed(() => this.shown().map(({ kept }) => kept));
  /**
   * The display draws its rows from this, while sharing and the empty-list note go by shown().
   */
  protected readonly laidOut = shownByFrames(this.keptRows);
  /**
   * Keyed by app and key, not by object, so a kept row from an earlier read still finds its list
   * row after a new read has built new objects.
   */
  private readonly rowsById = computed(() => new Map(this.shown().map((shown) => [favouriteId(shown.row.app, shown.row.key), shown.row])));
  /**
   * Keyed by the kept row object itself: the entries fit only the objects of the read that filled
   * the map.
   */
  protected readonly states = signal<ReadonlyMap<KeptRow, KeptRowState>>(new Map());
  protected readonly storedAt = signal<ReadonlyMap<AppRoute, number>>(new Map());
  /**
   * An arrow function in a field, because the template hands it to the display as a value and it
   * must keep its `this`. An empty note gives undefined, not a bare "Note:".
   */
  protected readonly noteOf = (kept: KeptRow): string | undefined => {
    const note = this.rowOf(kept)?.note;
    return note ? `Note: ${note}` : undefined;
  };
  protected readonly actionsOf = (kept: KeptRow): readonly KeptRowAction[] => [
    { label: `Note on ${this.nameOf(kept)}`, icon: createOutline, run: () => void this.editNote(kept) },
    { label: `Take ${this.nameOf(kept)} off the list`, icon: removeCircleOutline, run: () => void this.takeOff(kept) },
  ];
  /**
   * Number of the latest read; a read that finds a higher number here has been overtaken.
   */
  private reads = 0;

  constructor() {
    addIcons({ shareSocialOutline });
  }

  /** Read anew each time the screen comes into view: a row opened from here may have been refreshed in its app. */
  ionViewWillEnter(): void {
    // A general title until read() has the list's name; it stays when the list is gone.
    this.headerConfig.setConfigs({ title: 'Job list', titleLink: '', showBackBtn: true, backBtnLink: `/${JOB_LISTS_PATH}` });
    void this.read();
  }

  /** The row in a few words, to name its buttons: its first fields' values. */
  protected nameOf(kept: KeptRow): string {
    // Empty values go before the cut to three, so "A", "", "B", "C", "D" gives "A B C". With no
    // values at all the buttons still get a name, "Note on this row".
    return (
      kept.fields
        .map((field) => field.value)
        .filter(Boolean)
        .slice(0, 3)
        .join(' ') || 'this row'
    );
  }

  protected open(kept: KeptRow): Promise<void> {
    return this.status.open(kept, this.states().get(kept));
  }

  protected share(list: JobList): Promise<void> {
    return this.sharing.share(
      list.name,
      jobListText(
        list.name,
        this.shown().map(({ row }) => row),
      ),
    );
  }

  protected async editNote(kept: KeptRow): Promise<void> {
    const row = this.rowOf(kept);
    // The row may have left the list since it was drawn; then there is nothing to edit.
    if (!row) return;
    const alert = await (
      await this.alerts()
    ).create({
      header: 'Note',
      subHeader: this.nameOf(kept),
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
    // Cancel ends here, and so does a tap on the backdrop, which dismisses with a role of its own.
    if (role !== 'done' && role !== 'remove') return;
    // "Remove note" saves an empty note whatever the textarea holds at that moment.
    const note = role === 'remove' ? '' : (data?.values.note ?? '');
    try {
      await this.store.setNote(this.id, row.app, row.key, note);
    } catch (error) {
      logger.error('Error saving a note:', error);
      await this.toasts.showToast('Could not save the note on this device.', ToastKind.ERROR);
    }
    // Runs after a failed save too, so the screen goes back to what the store holds.
    await this.read();
  }

  protected async takeOff(kept: KeptRow): Promise<void> {
    // Held from before the removal: once read() has run, rowOf() no longer finds this row, and the
    // undo needs it.
    const row = this.rowOf(kept);
    if (!row) return;
    try {
      await this.store.removeRow(this.id, row.app, row.key);
    } catch (error) {
      logger.error('Error taking a row off a list:', error);
      await this.toasts.showToast('Could not change the list on this device.', ToastKind.ERROR);
      return;
    }
    // Read before the toast, so the row is already off the screen while the undo is offered.
    await this.read();
    if (!(await this.toasts.showUndoToast('Row taken off the list'))) return;
    try {
      // The whole row goes back, with its note and its addedAt.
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

  private rowOf(kept: KeptRow): JobListRow | undefined {
    return this.rowsById().get(favouriteId(kept.app, kept.key));
  }

  private async read(): Promise<void> {
    // Example: entering the screen starts read 1 and a saved note starts read 2. If 1 answers
    // last, it sees 2 in the counter and drops its result, so old rows don't replace new ones.
    const read = ++this.reads;
    let list: JobList | undefined;
    let rows: JobListRow[];
    try {
      [list, rows] = await Promise.all([this.store.list(this.id), this.store.rows(this.id)]);
    } catch (error) {
      logger.error('Error reading a job list:', error);
      // An overtaken read that fails is logged but must not put the error over the rows of a newer
      // one.
      if (read === this.reads) this.failed.set(true);
      return;
    }
    if (read !== this.reads) return;
    this.failed.set(false);
    // A list the store doesn't have is no error: the template then offers the way back to the
    // lists.
    this.gone.set(!list);
    this.list.set(list);
    if (list) this.headerConfig.setConfigs({ title: list.name, titleLink: '', showBackBtn: true, backBtnLink: `/${JOB_LISTS_PATH}` });
    // The kept-rows display shows a list's row as it shows any kept row.
    const shown = rows.map((row): ShownRow => ({ row, kept: { ...row, kind: 'favourite', keptAt: row.addedAt } }));
    // Set before the status check, so the rows don't wait for it. They are new objects, so
    // states() has no entry for them until the check is done.
    this.shown.set(shown);
    const statuses = await this.status.read(shown.map(({ kept }) => kept));
    // Checked a second time because another read may have started during the status check.
    if (!statuses || read !== this.reads) return;
    this.states.set(statuses.states);
    this.storedAt.set(statuses.storedAt);
  }
}
