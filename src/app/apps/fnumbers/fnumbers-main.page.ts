import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { AppRoute } from '../../core/app-route';
import { CycleFilterComponent } from '../../reference-table/cycle-filter.component';
import { DetailsSheetService } from '../../reference-table/details-sheet.service';
import { ReferenceTableComponent } from '../../reference-table/reference-table.component';
import type { ReferenceTableDefinition, SheetStops } from '../../reference-table/reference-table-definition';
import { SETTINGS } from '../../settings';
import { ZendrelScreenSizeService } from '../../shared/widgets/screen-size.service';
import { DISCONTINUED_FILTER, DISCONTINUED_STATES } from './discontinued-filter';
import { toStoredFnumber, type FnumberRow, type SpecListEntry, type TypeListEntry } from './fnumber-row';
import { FnumbersApiService } from './fnumbers-api.service';
import { FnumbersFindSpecComponent } from './fnumbers-find-spec.component';
import { FnumbersRowDetailsComponent } from './fnumbers-row-details.component';
import { FnumbersStorageService } from './fnumbers-storage.service';
import type { MatrixEntry } from './spec-matrix';

const FIND_SHEET_STOPS: SheetStops = { breakpoints: [0, 0.95], initialBreakpoint: 0.95 };

@Component({
  selector: 'app-fnumbers-main',
  imports: [ReferenceTableComponent, CycleFilterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <zendrel-reference-table [definition]="definition">
      <div searchExtras class="extras">
        <zendrel-cycle-filter [states]="discontinuedStates" [value]="discontinued()" (valueChange)="onDiscontinuedChange($event)" />
        <button type="button" class="find" (click)="showFindModal()">Find</button>
      </div>
    </zendrel-reference-table>
  `,
  styles: `
    .extras { display: flex; align-items: center; gap: 6px; }
    .find { min-height: 40px; padding: 0 12px; border: 0; border-radius: 6px; background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast); font: inherit; font-size: 13px; font-weight: 600; cursor: pointer; }
  `,
})
export class FnumbersMainPage {
  private readonly fnumbersApiService = inject(FnumbersApiService);
  private readonly detailsSheetService = inject(DetailsSheetService);
  private readonly table = viewChild.required<ReferenceTableComponent<FnumberRow>>(ReferenceTableComponent);
  /** Taken once, when the screen opens. */
  private readonly isSmallScreen = inject(ZendrelScreenSizeService).isSmallScreen;
  protected readonly discontinuedStates = DISCONTINUED_STATES;
  protected readonly discontinued = computed(() => this.table().state?.activeFilters()[DISCONTINUED_FILTER]);

  protected readonly definition: ReferenceTableDefinition<FnumberRow> = {
    model: AppRoute.FNUMBERS,
    title: 'F Numbers',
    titleLink: SETTINGS.pages.fnumbers,
    logName: 'FNumbers',
    storage: inject(FnumbersStorageService),
    download: () => this.fnumbersApiService.getFNumbersData(),
    toStored: toStoredFnumber,
    defaultFilters: { [DISCONTINUED_FILTER]: 'false' },
    filterAfterRead: true,
    wheels: [
      { caption: 'F#', column: 'f', keys: 'distinct' },
      { caption: 'A#', column: 'a', keys: 'distinct' },
      {
        caption: 'Spec',
        column: 'spec',
        showFirstPartInWheel: true,
        keys: {
          loadingFlag: 'isSpecLoading',
          load: () => this.fnumbersApiService.getFNumbersSpecList(),
          toEntries: (list) => (list as unknown as SpecListEntry[]).map((entry) => `${entry.specNumber} ${entry.specTitle}`),
        },
      },
      {
        caption: this.isSmallScreen ? 'Type' : 'Filler Metal/Electrode Type',
        column: 'type',
        width: '1.6fr',
        keys: {
          loadingFlag: 'isTypeLoading',
          load: () => this.fnumbersApiService.getFNumbersTypeList(),
          toEntries: (list) => (list as unknown as TypeListEntry[]).map((entry) => entry.type),
        },
      },
    ],
    columns: [
      { heading: 'F#', field: 'f', width: 2 },
      { heading: 'A#', field: 'a', width: 2 },
      { heading: 'UNS', field: 'uns', width: 4 },
      { heading: 'Spec', field: 'spec', width: 3 },
      { heading: 'Classification', field: 'classification', width: 7 },
      { heading: 'Type', field: 'type', width: 6 },
    ],
    details: FnumbersRowDetailsComponent,
  };

  protected onDiscontinuedChange(value: string): void {
    this.table().state.onFilterChange(value, DISCONTINUED_FILTER);
  }

  /** A chosen specification becomes the spec filter; the spec wheel turns to it. */
  protected async showFindModal(): Promise<void> {
    const entry = await this.detailsSheetService.openForResult<MatrixEntry>(FnumbersFindSpecComponent, {}, FIND_SHEET_STOPS);
    const specNumber = entry?.specNumber;
    if (specNumber !== undefined && specNumber !== null && String(specNumber) !== '') {
      this.table().state.onFilterChange(String(specNumber), 'spec');
    }
  }
}
