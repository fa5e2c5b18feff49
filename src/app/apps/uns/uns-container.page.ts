import { appTitle } from '../../core/app-registry';
import { ChangeDetectionStrategy, Component, computed, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, debounceTime, filter } from 'rxjs';
import { ActivatedRoute } from '@angular/router';
import { AppRoute } from '../../core/app-route';
import { followLaterRowLinks } from '../../core/later-row-links';
import { rowLinkOf, type RowLink } from '../../core/row-link';
import { DetailsSheetService } from '../../reference-table/details-sheet.service';
import { DEFAULT_SHEET_STOPS } from '../../reference-table/reference-table-definition';
import { DatasetLifecycle } from '../../reference-table/dataset-lifecycle';
import { SETTINGS } from '../../settings';
import { SearchInputComponent } from '../../shared/search/search-input.component';
import { HeaderConfigService } from '../../core/ui/header-config.service';
import { UnsBtnComponent } from './uns-btn.component';
import { UnsDetailsComponent } from './uns-details.component';
import { unsSheetRow } from './uns-sheet-row';
import { UnsStorageService } from './uns-storage.service';
import { UnsListComponent } from './uns-list.component';
import { storeEachList } from './uns-download';
import { unsLists } from './uns-lists';
import { UnsBtn } from './uns-rows';

/** A search text counts once it has stood unchanged this long. */
export const UNS_SEARCH_PAUSE_MS = 300;

/**
 * The UNS screen: three list switches, one search text shared by the lists, and the list shown.
 * It owns the "uns" dataset life: a notification downloads and stores all three datasets, and
 * the list on screen reads again once its dataset is stored.
 */
@Component({
  selector: 'app-uns-container',
  imports: [UnsBtnComponent, SearchInputComponent, UnsListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="buttons">
      @for (list of lists; track list.btn) {
        <app-uns-btn [unsBtn]="list.btn" [activeUnsBtn]="activeUnsBtn()" (tapped)="activeUnsBtn.set($event)" />
      }
    </div>
    <div class="search-line">
      <!-- Emptied on every reset, a text typed but not reported yet included. -->
      <app-search-input [valueToSet]="unsFilter()" [clearVersion]="resetVersion()" (valueChanged)="search$.next($event)" />
    </div>
    <!-- A list reads as soon as it is drawn, so it is drawn once its tables exist. -->
    @for (list of tablesMade() ? [shownList()] : []; track list.btn) {
      <app-uns-list
        [definition]="list"
        [unsFilter]="unsFilter()"
        [dataVersion]="storedVersions()[list.name] ?? 0"
        [busy]="lifecycle.isBusy()"
        (shouldReset)="reset()"
        (listed)="onListed($event)"
      />
    }
  `,
  styles: `
    :host { position: relative; display: flex; flex-direction: column; height: 100%; overflow: hidden; background: var(--ion-background-color); }
    .buttons { display: flex; gap: 6px; padding: 6px 8px 0; }
    .search-line { padding: 4px 8px; }
  `,
})
export class UnsContainerPage implements OnInit {
  private readonly headerConfigService = inject(HeaderConfigService);
  private readonly detailsSheetService = inject(DetailsSheetService);
  private readonly unsTable = inject(UnsStorageService).dataset.table;
  private readonly route = inject(ActivatedRoute);
  protected readonly lists = unsLists();
  protected readonly activeUnsBtn = signal(UnsBtn.UNS);
  /** The search text every list applies. */
  protected readonly unsFilter = signal('');
  protected readonly search$ = new Subject<string>();
  protected readonly resetVersion = signal(0);
  /** Per dataset, how often it has been stored during this visit. */
  protected readonly storedVersions = signal<Readonly<Partial<Record<string, number>>>>({});
  protected readonly tablesMade = signal(false);
  /** Whether a list has shown rows during this visit; until then a download keeps the search text. */
  private readonly rowsShown = signal(false);
  protected readonly shownList = computed(() => this.lists.find((list) => list.btn === this.activeUnsBtn()) ?? this.lists[0]);

  protected readonly lifecycle = new DatasetLifecycle({
    model: AppRoute.UNS,
    init: async () => {
      await Promise.all(this.lists.map((list) => list.storage.init()));
      this.tablesMade.set(true);
    },
    // The list on screen reads for itself.
    read: async () => undefined,
    isEmpty: async () => (await Promise.all(this.lists.map((list) => list.storage.isPopulated()))).includes(false),
    // Each list reads again once its own rows are stored, before the others have arrived.
    download: (wait) => storeEachList(this.lists, wait, (list) => this.readAgain(list.name)),
    // A first fill has shown no rows yet: the text typed meanwhile (or a link's) stays, and the
    // list reads the new rows with it.
    beforeUpdate: () => {
      if (this.rowsShown()) this.unsFilter.set('');
    },
    afterStore: async () => undefined,
    // Stored elsewhere, all three at once: every list reads again.
    afterStoredElsewhere: async () => this.lists.forEach((list) => this.readAgain(list.name)),
  });

  constructor() {
    this.search$
      .pipe(
        debounceTime(UNS_SEARCH_PAUSE_MS),
        filter((text) => text !== this.unsFilter()),
        takeUntilDestroyed(),
      )
      .subscribe((text) => this.unsFilter.set(text));
    followLaterRowLinks((row) => void this.openLinkedRow(row));
  }

  /**
   * Reset: an empty search at once (a text still waiting for its pause is dropped), so the list
   * reads only now and not again a moment later, under a row the user may be tapping.
   */
  protected reset(): void {
    this.resetVersion.update((version) => version + 1);
    this.unsFilter.set('');
    this.search$.next('');
  }

  /** The list of this dataset reads again, when it is on screen. */
  private readAgain(name: string): void {
    if (!this.lifecycle.isDestroyed) this.storedVersions.update((versions) => ({ ...versions, [name]: (versions[name] ?? 0) + 1 }));
  }

  protected onListed(count: number): void {
    if (count > 0) this.rowsShown.set(true);
  }

  ngOnInit(): void {
    this.headerConfigService.setConfigs({ title: appTitle(AppRoute.UNS), titleLink: SETTINGS.pages.home, showBackBtn: true });
    void this.openFollowingLink(rowLinkOf(this.route.snapshot.queryParamMap));
  }

  /** A link's list and search text are there from the start; its row (a UNS number) opens that record's details. */
  private async openFollowingLink({ list, search, row }: RowLink): Promise<void> {
    const linked = this.lists.find((entry) => entry.btn === list);
    if (linked) this.activeUnsBtn.set(linked.btn);
    if (search !== undefined) this.unsFilter.set(search);
    await this.lifecycle.open();
    if (row !== undefined) await this.openLinkedRow(row);
  }

  /** The details of the record with the UNS number. */
  private async openLinkedRow(row: string): Promise<void> {
    if (this.lifecycle.isDestroyed) return;
    const sheetRow = unsSheetRow(this.unsTable, { uns: row }, false);
    await this.detailsSheetService.open(UnsDetailsComponent, { unsToFetch: row }, DEFAULT_SHEET_STOPS, () => undefined, sheetRow);
  }
}
