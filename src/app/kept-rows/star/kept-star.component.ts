/*
 * Turns the row shown in a details sheet into a kept copy and hands that copy to the store, the
 * job list picker, the share text or the printer. Everything hangs on the row's key, which is
 * computed from the sheet's row and the identities read at start; while there is none, the
 * template shows no buttons and the handlers return early. The star's look follows the store's
 * favourites, so the component holds no starred flag of its own.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal, type OnInit } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { listOutline, shareSocialOutline, star, starOutline } from 'ionicons/icons';
import { lazyController } from '../../core/ui/lazy-controller';
import { ToastKind, ToastService } from '../../core/ui/toast.service';
import type { SheetRow } from '../../core/ui/kept-row';
import { keptText } from '../row-state/kept-row-check';
import { DeclaredDatasetsService } from '../../reference-table/declared-datasets.service';
import { keptIdentities, keptKey, type KeptIdentities } from '../row-state/kept-identity';
import { KeptRowsStore, favouriteId, type KeptKind, type KeptRow } from '../store/kept-rows.store';
import { appTitle } from '../../core/app-registry';
import { PrintRows } from '../print-share/print-rows.service';
import { ShareText } from '../../core/ui/share-text';
import { rowText } from '../print-share/row-text';
import { JobListPicker } from '../job-lists/job-list-picker.service';
import { LongPressDirective } from './long-press.directive';
import { logger } from '../../core/logger';

/**
 * The share, "Add to list…" and star buttons of a details sheet's title bar; a long press on the
 * star puts the row on a list too. Share offers the row as text or printed. The sheet's row is
 * recorded as opened lately.
 */
@Component({
  selector: 'zendrel-kept-star',
  imports: [IonButton, IonIcon, LongPressDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (key(); as key) {
      <ion-button class="action" aria-label="Share" aria-haspopup="dialog" (click)="share()">
        <ion-icon slot="icon-only" name="share-social-outline" aria-hidden="true" />
      </ion-button>
      <ion-button class="action" aria-label="Add to list…" (click)="addToList()">
        <ion-icon slot="icon-only" name="list-outline" aria-hidden="true" />
      </ion-button>
      <ion-button
        class="action"
        aria-label="Favourite"
        [attr.aria-pressed]="starred()"
        zendrelLongPress
        (longPress)="addToList()"
        (click)="toggle()"
      >
        <ion-icon slot="icon-only" [name]="starred() ? 'star' : 'star-outline'" aria-hidden="true" />
      </ion-button>
    }
  `,
  styles: `
    :host { display: contents; }
    /*
     * 40 px wide, 48 px high, where a title bar makes an icon button 3 rem square: with the close
     * button, the bar's four buttons leave the title room on a phone, at any text size.
     */
    .action.button-has-icon-only.button-clear { width: 40px; height: 48px; --padding-start: 0; --padding-end: 0; }
    /* A long press on the star opens the lists, never the device's own callout or a text selection. */
    .action { -webkit-touch-callout: none; user-select: none; }
    ion-icon[name='star'] { color: var(--ion-color-warning-shade, #b8860b); }
  `,
})
export class KeptStarComponent implements OnInit {
  readonly sheetRow = input.required<SheetRow>();
  private readonly store = inject(KeptRowsStore);
  private readonly toasts = inject(ToastService);
  private readonly sharing = inject(ShareText);
  private readonly datasets = inject(DeclaredDatasetsService);
  private readonly picker = inject(JobListPicker);
  private readonly printer = inject(PrintRows);
  /**
   * The import sits inside a function, so the action sheet code is not loaded just by creating
   * this component.
   */
  private readonly actionSheets = lazyController(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );
  /** Read from the apps' declarations as the sheet opens: until then, and when they cannot be read, the row has no key. */
  private readonly identities = signal<KeptIdentities>(new Map());
  /**
   * Recomputed when the identities arrive or the sheet shows another row. A row whose app is kept
   * by id, with id 12, gets '[12]'.
   */
  protected readonly key = computed(() => keptKey(this.identities().get(this.sheetRow().app), this.sheetRow().row));
  /**
   * The app is part of the favourite's id because two apps can have rows with the same key text,
   * such as '[12]'.
   */
  protected readonly starred = computed(() => {
    const key = this.key();
    return key !== undefined && this.store.favourites().has(favouriteId(this.sheetRow().app, key));
  });

  constructor() {
    // An ion-icon finds an icon by name only once it is registered; ionicons also files camelCase
    // names in kebab-case, so starOutline answers to 'star-outline'.
    addIcons({ star, starOutline, shareSocialOutline, listOutline });
  }

  ngOnInit(): void {
    // Neither call is awaited, and their order does not matter: starred is computed from signals
    // and settles once both the favourites and the key are there. A failed load is swallowed so
    // that it does not surface as an unhandled rejection.
    void this.store.loadFavourites().catch(() => undefined);
    void this.start();
  }

  protected async toggle(): Promise<void> {
    const kept = this.kept('favourite');
    if (!kept) return;
    try {
      // Both writes are awaited inside the try; without that a rejected write would skip the catch
      // and the user would see no message.
      if (this.starred()) await this.store.remove('favourite', kept.app, kept.key);
      else await this.store.keep(kept);
    } catch (error) {
      logger.error('Error keeping the favourite:', error);
      await this.toasts.showToast('Could not save the favourite on this device.', ToastKind.ERROR);
    }
  }

  protected async share(): Promise<void> {
    // The kind only completes the copy here: sharing and printing write nothing to the store.
    const kept = this.kept('favourite');
    if (!kept) return;
    const sheet = await (
      await this.actionSheets()
    ).create({
      header: 'Share',
      buttons: [
        { text: 'Share as text', handler: () => void this.sharing.share('Zendrel', rowText(kept.app, kept.fields)) },
        { text: 'Print', handler: () => void this.printer.print(appTitle(kept.app), [kept]) },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  protected async addToList(): Promise<void> {
    // As with sharing, the kind does not make the row a favourite; the copy is just what the
    // picker is given to put on a list.
    const kept = this.kept('favourite');
    if (!kept) return;
    try {
      await this.picker.open(kept);
    } catch (error) {
      logger.error('Error opening the job lists:', error);
      await this.toasts.showToast('Could not open the job lists.', ToastKind.ERROR);
    }
  }

  /** Reads the row's key, and records the row as opened. */
  private async start(): Promise<void> {
    try {
      this.identities.set(keptIdentities(await this.datasets.all()));
    } catch (error) {
      logger.error('Error reading how the apps keep their rows:', error);
      // With no identities the key stays undefined, so the buttons stay hidden and there is
      // nothing to record.
      return;
    }
    // Must follow the identities being set: kept() reads the key, which is undefined until then. A
    // row lacking all its naming fields still has no key here and is not recorded.
    const kept = this.kept('recent');
    // Not awaited, so it carries its own catch; a failure is only logged, as the user did not ask
    // for this write.
    if (kept) this.store.keep(kept).catch((error: unknown) => logger.error('Error recording the opened row:', error));
  }

  /**
   * The single place where a copy is built, and its missing key is the guard the callers rely on.
   * Values are frozen as text, 70 as '70' and null as '', the same form the later check for
   * changed fields compares with.
   */
  private kept(kind: KeptKind): KeptRow | undefined {
    const { app, table, row, fields } = this.sheetRow();
    const key = this.key();
    if (key === undefined) return undefined;
    return {
      kind,
      app,
      key,
      table,
      fields: fields.map(({ label, field }) => ({ label, field, value: keptText(row[field]) })),
      keptAt: Date.now(),
    };
  }
}
