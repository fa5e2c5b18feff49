import { ChangeDetectionStrategy, Component, DestroyRef, Injector, afterNextRender, computed, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonLabel, IonSegment, IonSegmentButton } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { printOutline, shareSocialOutline, star, starOutline } from 'ionicons/icons';
import type { AppRoute } from '../../core/app-route';
import { HeaderConfigService } from '../../core/ui/header-config.service';
import { ToastKind, ToastService } from '../../core/ui/toast.service';
import type { KeptRowState } from '../row-state/kept-row-check';
import { KeptRowListComponent, type KeptRowAction } from '../row-list/kept-row-list.component';
import { KeptRowStatus } from '../row-state/kept-row-status.service';
import { keptGroups, type KeptGroup } from './kept-groups';
import { KeptRowsStore, favouriteId, type KeptKind, type KeptRow } from '../store/kept-rows.store';
import { KeptTransferButtonsComponent } from '../transfer/kept-transfer-buttons.component';
import { ShareText } from '../../core/ui/share-text';
import { rowText } from '../print-share/row-text';
import { logger } from '../../core/logger';

/** What a group's share button and shared text call the rows. */
const GROUP_NAME: Record<KeptKind, string> = { favourite: 'favourites', recent: 'recent rows' };

const EMPTY: Record<KeptKind, string> = {
  favourite: 'No favourites yet. Tap the star in a row’s details to keep it here.',
  recent: 'No rows opened yet. The last 50 rows you open in any app show here.',
};

/** Rows on the first frame: more than a tall screen holds. */
const FIRST_ROWS = 40;
/** Rows added by each later step: a step stays a short task on a slow phone. */
const ROWS_PER_STEP = 120;

/**
 * The favourites, or the rows opened lately, grouped by app, newest first. Each opens its row in
 * its app; a row its app's data no longer holds, or holds with other values, says so beside the
 * copy kept of it.
 */
@Component({
  selector: 'zendrel-favourites',
  imports: [IonContent, IonSegment, IonSegmentButton, IonLabel, IonButton, IonIcon, KeptRowListComponent, KeptTransferButtonsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <section class="page" [attr.aria-busy]="checking()">
        <div class="tools"><zendrel-kept-transfer-buttons (imported)="show(kind())" /></div>
        <ion-segment [value]="kind()" (ionChange)="show($any($event.detail.value))" aria-label="Show">
          <ion-segment-button value="favourite"><ion-label>Favourites</ion-label></ion-segment-button>
          <ion-segment-button value="recent"><ion-label>Recent</ion-label></ion-segment-button>
        </ion-segment>
        @if (failed()) {
          <p class="note" role="alert">Could not read the kept rows on this device.</p>
        } @else if (rows(); as rows) {
          @if (kind() === 'recent' && rows.length) {
            <ion-button fill="outline" size="small" class="clear" (click)="clearRecent()">Clear recent</ion-button>
          }
          @for (group of groups(); track group.app) {
            <section class="group" [attr.aria-labelledby]="'kept-' + group.app">
              <div class="group-head">
                <h2 [id]="'kept-' + group.app">{{ group.title }}</h2>
                <span class="group-actions">
                  <ion-button fill="clear" class="share" [attr.aria-label]="'Print ' + groupName(group)" (click)="printGroup(group)">
                    <ion-icon slot="icon-only" name="print-outline" aria-hidden="true" />
                  </ion-button>
                  <ion-button fill="clear" class="share" [attr.aria-label]="'Share ' + groupName(group)" (click)="shareGroup(group)">
                    <ion-icon slot="icon-only" name="share-social-outline" aria-hidden="true" />
                  </ion-button>
                </span>
              </div>
              <zendrel-kept-row-list [rows]="group.rows" [states]="states()" [storedAt]="storedAt()" [actions]="starOf" (openRow)="open($event)" />
            </section>
          } @empty {
            <p class="note">{{ empty[kind()] }}</p>
          }
        }
      </section>
    </ion-content>
  `,
  styles: `
    .page { max-width: 820px; margin: 0 auto; padding: 12px 12px calc(24px + var(--ion-safe-area-bottom, 0px)); }
    .tools { display: flex; flex-wrap: wrap; gap: 8px; margin-bottom: 12px; }
    .group-actions { display: flex; flex: none; }
    .clear { margin: 12px 0 0; min-height: 44px; }
    .group-head { display: flex; align-items: center; justify-content: space-between; margin-top: 16px; }
    h2 { font-size: 1.0625rem; font-weight: 700; margin: 0; }
    .share { min-width: 44px; min-height: 44px; }
    .note { margin: 16px 4px; }
  `,
})
export class FavouritesPage {
  private readonly store = inject(KeptRowsStore);
  private readonly headerConfig = inject(HeaderConfigService);
  private readonly toasts = inject(ToastService);
  private readonly sharing = inject(ShareText);
  private readonly status = inject(KeptRowStatus);
  private readonly injector = inject(Injector);
  protected readonly empty = EMPTY;
  protected readonly kind = signal<KeptKind>('favourite');
  protected readonly rows = signal<readonly KeptRow[] | undefined>(undefined);
  protected readonly failed = signal(false);
  /** True while how the rows stand in their apps' data is read: their flags are not all there yet. */
  protected readonly checking = signal(false);
  /** How many rows are on the screen: a long list is added a step at a time, so no task waits for all of it. */
  private readonly shown = signal(FIRST_ROWS);
  protected readonly groups = computed(() => keptGroups((this.rows() ?? []).slice(0, this.shown())));
  protected readonly states = signal<ReadonlyMap<KeptRow, KeptRowState>>(new Map());
  /** When each app's data was stored on this device. */
  protected readonly storedAt = signal<ReadonlyMap<AppRoute, number>>(new Map());
  private reads = 0;
  private destroyed = false;

  constructor() {
    addIcons({ shareSocialOutline, printOutline });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** Read anew each time the screen comes into view: a row opened from here may have been starred, or its data refreshed. */
  ionViewWillEnter(): void {
    this.headerConfig.setConfigs({ title: 'Favourites', titleLink: '', showBackBtn: true });
    void this.show(this.kind());
  }

  protected async show(kind: KeptKind): Promise<void> {
    const read = ++this.reads;
    let rows: KeptRow[];
    try {
      rows = await this.store.list(kind);
    } catch (error) {
      logger.error('Error reading the kept rows:', error);
      if (read === this.reads) {
        this.kind.set(kind);
        this.failed.set(true);
        this.checking.set(false);
      }
      return;
    }
    if (read !== this.reads) return;
    // The kind changes with its rows: the rows of the other kind never show under its name.
    this.kind.set(kind);
    this.failed.set(false);
    this.shown.set(FIRST_ROWS);
    this.rows.set(rows);
    // The kept copies show first; how each stands in its app's data now follows them.
    if (await this.showRest(rows.length, read)) await this.check(rows, read);
  }

  protected open(row: KeptRow): Promise<void> {
    return this.status.open(row, this.states().get(row));
  }

  /** Every row of the group's app, also those not on the screen yet. */
  protected shareGroup(group: KeptGroup): Promise<void> {
    return this.sharing.share(
      this.groupName(group),
      this.rowsOf(group)
        .map((row) => rowText(row.app, row.fields))
        .join('\n\n'),
    );
  }

  /** Printing is loaded at its first use, so the screen opens as fast. */
  protected async printGroup(group: KeptGroup): Promise<void> {
    const { PrintRows } = await import('../print-share/print-rows.service');
    await this.injector.get(PrintRows).print(this.groupName(group), this.rowsOf(group));
  }

  private rowsOf(group: KeptGroup): KeptRow[] {
    return (this.rows() ?? []).filter((row) => row.app === group.app);
  }

  protected groupName(group: KeptGroup): string {
    return `${group.title} ${GROUP_NAME[this.kind()]}`;
  }

  /**
   * Each row's star, pressed while the row is a favourite. A row unstarred here stays where it is,
   * shown unstarred, until the screen is read anew: nothing moves under the finger, and a second
   * tap stars it again.
   */
  protected readonly starOf = (row: KeptRow): KeptRowAction[] => {
    const starred = this.store.favourites().has(favouriteId(row.app, row.key));
    return [{ label: 'Favourite', icon: starred ? star : starOutline, pressed: starred, run: () => void this.toggleStar(row, starred) }];
  };

  private async toggleStar(row: KeptRow, starred: boolean): Promise<void> {
    // Starred again, a favourite takes its place back; a recent row becomes the newest favourite.
    const favourite: KeptRow = row.kind === 'favourite' ? row : { ...row, kind: 'favourite', keptAt: Date.now() };
    try {
      if (starred) await this.store.remove('favourite', row.app, row.key);
      else await this.store.restore([favourite]);
    } catch (error) {
      logger.error('Error changing the favourites:', error);
      await this.toasts.showToast('Could not change the favourites.', ToastKind.ERROR);
      return;
    }
    if (!starred || !(await this.toasts.showUndoToast('Removed from favourites'))) return;
    try {
      await this.store.restore([favourite]);
    } catch (error) {
      logger.error('Error restoring the favourite:', error);
      await this.toasts.showToast('Could not bring the favourite back.', ToastKind.ERROR);
    }
  }

  protected async clearRecent(): Promise<void> {
    let cleared: KeptRow[];
    try {
      cleared = await this.store.clear('recent');
    } catch (error) {
      logger.error('Error clearing the recent rows:', error);
      await this.toasts.showToast('Could not clear the recent rows.', ToastKind.ERROR);
      return;
    }
    if (this.kind() === 'recent') this.rows.set([]);
    if (!(await this.toasts.showUndoToast('Recent cleared'))) return;
    try {
      await this.store.restore(cleared);
    } catch (error) {
      logger.error('Error restoring the recent rows:', error);
      await this.toasts.showToast('Could not bring the recent rows back.', ToastKind.ERROR);
      return;
    }
    if (this.kind() === 'recent') await this.show('recent');
  }

  /** Adds the rest of the read's rows, each step once the one before is on the screen; false when another read came first. */
  private async showRest(total: number, read: number): Promise<boolean> {
    for (;;) {
      await new Promise<void>((done) => afterNextRender(() => setTimeout(done), { injector: this.injector }));
      if (read !== this.reads || this.destroyed) return false;
      if (this.shown() >= total) return true;
      this.shown.update((shown) => shown + ROWS_PER_STEP);
    }
  }

  private async check(rows: readonly KeptRow[], read: number): Promise<void> {
    this.checking.set(true);
    const statuses = await this.status.read(rows);
    if (read !== this.reads) return;
    this.checking.set(false);
    if (!statuses) return;
    this.states.set(statuses.states);
    this.storedAt.set(statuses.storedAt);
  }
}
