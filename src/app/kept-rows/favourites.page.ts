import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonLabel, IonSegment, IonSegmentButton, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import type { AppRoute } from '../core/app-route';
import { ROW_PARAM } from '../core/row-link';
import { storedAtKey } from '../core/storage-key';
import { HeaderConfigService } from '../core/ui/header-config.service';
import { ToastKind, ToastService } from '../core/ui/toast.service';
import { SensitiveDataStorageService } from '../storage/sensitive-data-storage.service';
import { SqliteStorageService } from '../storage/sqlite-storage.service';
import { DeclaredDatasetsService } from '../reference-table/declared-datasets.service';
import { keptIdentities } from './kept-identity';
import { checkKeptRows, type KeptRowState } from './kept-row-check';
import { appTitle, keptGroups, type KeptGroup } from './kept-groups';
import { KeptRowsStore, type KeptKind, type KeptRow } from './kept-rows.store';
import { ShareText, rowText } from './share-text';
import { logger } from '../core/logger';

const EMPTY: Record<KeptKind, string> = {
  favourite: 'No favourites yet. Tap the star in a row’s details to keep it here.',
  recent: 'No rows opened yet. The last 50 rows you open in any app show here.',
};

/** Rows laid out in one go: more than a tall screen holds. */
const ROWS_AT_ONCE = 40;

/** A date as the kept rows' notes give it, e.g. 2027-01-03 (this device's day). */
const isoDay = new Intl.DateTimeFormat('en-CA', { year: 'numeric', month: '2-digit', day: '2-digit' });

/**
 * The favourites, or the rows opened lately, grouped by app, newest first. Each opens its row in
 * its app; a row its app's data no longer holds, or holds with other values, says so beside the
 * copy kept of it.
 */
@Component({
  selector: 'zendrel-favourites',
  imports: [IonContent, IonSegment, IonSegmentButton, IonLabel, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <section class="page">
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
                @if (kind() === 'favourite') {
                  <ion-button fill="clear" class="share" [attr.aria-label]="'Share ' + group.title + ' favourites'" (click)="shareGroup(group)">
                    <ion-icon slot="icon-only" name="share-social-outline" aria-hidden="true" />
                  </ion-button>
                }
              </div>
              <!-- Plain buttons: a list of hundreds paints at once, where as many Ionic items would not. -->
              <ul class="rows">
                @for (row of group.rows; track row.key) {
                  <li>
                    <button type="button" class="kept-row" (click)="open(row)">
                      <span class="fields">
                        @for (field of row.fields; track field.field) {
                          <span class="field"><span class="label">{{ field.label }}</span> {{ field.value || '–' }}</span>
                        }
                      </span>
                      @if (note(row); as note) {
                        <span class="flag">{{ note }}</span>
                      }
                    </button>
                  </li>
                }
              </ul>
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
    .clear { margin: 12px 0 0; min-height: 44px; }
    .group-head { display: flex; align-items: center; justify-content: space-between; margin-top: 16px; }
    h2 { font-size: 1.0625rem; font-weight: 700; margin: 0; }
    .share { min-width: 44px; min-height: 44px; }
    .rows { list-style: none; margin: 4px 0 0; padding: 0; }
    .kept-row {
      display: block; width: 100%; min-height: 48px; padding: 10px 4px; text-align: start; font: inherit; color: var(--ion-text-color);
      background: none; border: 0; border-bottom: 1px solid var(--ion-background-color-step-150, #ddd); cursor: pointer;
    }
    .kept-row:focus-visible { outline: 2px solid var(--ion-color-primary); outline-offset: -2px; }
    .fields { display: flex; flex-wrap: wrap; gap: 2px 12px; }
    .label { font-weight: 600; color: var(--ion-text-color-step-300, #555); }
    .flag { display: block; width: fit-content; color: #3d2e00; background: #fff3cd; padding: 2px 6px; border-radius: 4px; margin-top: 6px; }
    :host-context(.ion-palette-dark) .flag { background: #4a3b00; color: #fff; }
    .note { margin: 16px 4px; }
  `,
})
export class FavouritesPage {
  private readonly store = inject(KeptRowsStore);
  private readonly storage = inject(SqliteStorageService);
  private readonly sensitiveStore = inject(SensitiveDataStorageService);
  private readonly headerConfig = inject(HeaderConfigService);
  private readonly navController = inject(NavController);
  private readonly toasts = inject(ToastService);
  private readonly sharing = inject(ShareText);
  private readonly datasets = inject(DeclaredDatasetsService);
  protected readonly empty = EMPTY;
  protected readonly kind = signal<KeptKind>('favourite');
  protected readonly rows = signal<readonly KeptRow[] | undefined>(undefined);
  protected readonly failed = signal(false);
  /** How many rows are on the screen: a long list is laid out a screenful at a time, so no frame waits for all of it. */
  private readonly shown = signal(ROWS_AT_ONCE);
  protected readonly groups = computed(() => keptGroups((this.rows() ?? []).slice(0, this.shown())));
  private readonly states = signal<ReadonlyMap<KeptRow, KeptRowState>>(new Map());
  /** When each app's data was stored on this device. */
  private readonly storedAt = signal<ReadonlyMap<AppRoute, number>>(new Map());
  private reads = 0;
  private destroyed = false;

  constructor() {
    addIcons({ shareSocialOutline });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** Read anew each time the screen comes into view: a row opened from here may have been starred, or its data refreshed. */
  ionViewWillEnter(): void {
    this.headerConfig.setConfigs({ title: 'Favourites', titleLink: '', showBackBtn: true });
    void this.show(this.kind());
  }

  protected async show(kind: KeptKind): Promise<void> {
    const read = ++this.reads;
    this.kind.set(kind);
    let rows: KeptRow[];
    try {
      rows = await this.store.list(kind);
    } catch (error) {
      logger.error('Error reading the kept rows:', error);
      if (read === this.reads) this.failed.set(true);
      return;
    }
    if (read !== this.reads) return;
    this.failed.set(false);
    this.shown.set(ROWS_AT_ONCE);
    this.rows.set(rows);
    this.showMore(rows.length, read);
    // The kept copies show at once; how each stands in its app's data now follows them.
    void this.check(rows, read);
  }

  /** What a row's app's data now says of it, when that is not what was kept. */
  protected note(row: KeptRow): string | undefined {
    const state = this.states().get(row);
    if (state?.state === 'gone') return `No longer in the ${appTitle(row.app)} data`;
    if (state?.state !== 'changed') return undefined;
    const at = this.storedAt().get(row.app);
    const changes = state.changes.map(({ label, from, to }) => `${label} ${from || '–'} → ${to || '–'}`).join(', ');
    return at === undefined ? `Changed: ${changes}` : `Changed on ${isoDay.format(at)}: ${changes}`;
  }

  /** Opens the row in its app, by its place in the data now stored; a row no longer there opens nothing and says so. */
  protected async open(row: KeptRow): Promise<void> {
    const state = this.states().get(row) ?? (await this.stateOf(row));
    if (state.state === 'gone') {
      await this.toasts.showToast(`No longer in the ${appTitle(row.app)} data`, ToastKind.WARNING);
      return;
    }
    const link = state.state === 'unknown' ? undefined : state.link;
    const queryParams = link === undefined ? {} : { [ROW_PARAM]: link };
    await this.navController.navigateForward(['/', row.app], { queryParams });
  }

  protected shareGroup(group: KeptGroup): Promise<void> {
    const text = group.rows.map((row) => rowText(row.app, row.fields)).join('\n\n');
    return this.sharing.share(`${group.title} favourites`, text);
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

  /** Adds the next rows after each frame until every row of the read is on the screen. */
  private showMore(total: number, read: number): void {
    if (this.shown() >= total || read !== this.reads || this.destroyed) return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (read !== this.reads) return;
        this.shown.update((shown) => shown + ROWS_AT_ONCE * 2);
        this.showMore(total, read);
      }),
    );
  }

  private async stateOf(row: KeptRow): Promise<KeptRowState> {
    const [state] = await this.checked([row]).catch((): KeptRowState[] => []);
    return state ?? { state: 'unknown' };
  }

  private async check(rows: readonly KeptRow[], read: number): Promise<void> {
    const states = await this.checked(rows).catch((error: unknown) => {
      logger.error('Error checking the kept rows:', error);
      return undefined;
    });
    if (!states || read !== this.reads) return;
    const stateOf = (index: number): KeptRowState => states[index] ?? { state: 'unknown' };
    this.states.set(new Map(rows.map((row, index) => [row, stateOf(index)])));
    const changedApps = [...new Set(rows.filter((_, index) => stateOf(index).state === 'changed').map((row) => row.app))];
    const times = await Promise.all(
      changedApps.map(async (app) => [app, Number(await this.sensitiveStore.get(storedAtKey(app)).catch(() => null))] as const),
    );
    if (read === this.reads) this.storedAt.set(new Map(times.filter(([, time]) => Number.isFinite(time) && time > 0)));
  }

  /** The rows' states, each found by how the apps' declarations say their rows are kept. */
  private async checked(rows: readonly KeptRow[]): Promise<KeptRowState[]> {
    return checkKeptRows(this.storage.db, keptIdentities(await this.datasets.all()), rows);
  }
}
