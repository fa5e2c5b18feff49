import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { CycleFilterComponent } from '../../reference-table/cycle-filter.component';
import { DetailsSheetService } from '../../reference-table/details-sheet.service';
import { ReferenceTableComponent } from '../../reference-table/reference-table.component';
import type { SheetStops } from '../../reference-table/reference-table-definition';
import { ZendrelScreenSizeService } from '../../shared/widgets/screen-size.service';
import { DISCONTINUED_FILTER, DISCONTINUED_STATES } from './discontinued-filter';
import type { FnumberRow } from './fnumber-row';
import { FnumbersApiService } from './fnumbers-api.service';
import { FnumbersFindSpecComponent } from './fnumbers-find-spec.component';
import { FnumbersStorageService } from './fnumbers-storage.service';
import { fnumbersDefinition } from './fnumbers-table';
import type { MatrixEntry } from './spec-matrix';

const FIND_SHEET_STOPS: SheetStops = { breakpoints: [0, 0.95], initialBreakpoint: 0.95 };

@Component({
  selector: 'app-fnumbers-main',
  imports: [ReferenceTableComponent, CycleFilterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <zendrel-reference-table [definition]="definition">
      <div searchExtras class="extras">
        <zendrel-cycle-filter name="Discontinued filter" [states]="discontinuedStates" [value]="discontinued()" (valueChange)="onDiscontinuedChange($event)" />
        <button type="button" class="find" (click)="showFindModal()">Find</button>
      </div>
    </zendrel-reference-table>
  `,
  styles: `
    /* The page sits in a grid cell of the frame: it must not grow to its content's width. */
    :host { min-width: 0; }
    .extras { display: flex; align-items: center; gap: 6px; }
    .find { min-height: 40px; padding: 0 12px; border: 0; border-radius: 6px; background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast); font: inherit; font-size: 0.8125rem; font-weight: 600; cursor: pointer; }
  `,
})
export class FnumbersMainPage {
  private readonly detailsSheetService = inject(DetailsSheetService);
  private readonly table = viewChild.required<ReferenceTableComponent<FnumberRow>>(ReferenceTableComponent);
  /** Taken once, when the screen opens. */
  private readonly isSmallScreen = inject(ZendrelScreenSizeService).isSmallScreen;
  protected readonly discontinuedStates = DISCONTINUED_STATES;
  protected readonly discontinued = computed(() => this.table().state?.activeFilters()[DISCONTINUED_FILTER]);

  protected readonly definition = fnumbersDefinition(inject(FnumbersApiService), inject(FnumbersStorageService), this.isSmallScreen);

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
