import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReferenceTableComponent } from '../../reference-table/reference-table.component';
import type { ReferenceTableDefinition } from '../../reference-table/reference-table-definition';
import { SETTINGS } from '../../settings';
import { PRODUCT_FORMS } from '../../shared/widgets/product-forms';
import { AppRoute } from '../../shell/app-route';
import type { PnumberRow } from './pnumber-row';
import { PnumbersApiService } from './pnumbers-api.service';
import { PnumbersRowDetailsComponent } from './pnumbers-row-details.component';
import { PnumbersStorageService } from './pnumbers-storage.service';

@Component({
  selector: 'app-pnumbers-main',
  imports: [ReferenceTableComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<zendrel-reference-table [definition]="definition" />`,
})
export class PnumbersMainPage {
  private readonly pnumbersApiService = inject(PnumbersApiService);
  protected readonly definition: ReferenceTableDefinition<PnumberRow> = {
    model: AppRoute.PNUMBERS,
    title: 'P Numbers',
    titleLink: SETTINGS.pages.pnumbers,
    logName: 'PNumbers',
    storage: inject(PnumbersStorageService),
    download: () => this.pnumbersApiService.getPNumbersData(),
    wheels: [
      { caption: 'P#', column: 'p', keys: 'distinct' },
      { caption: 'G#', column: 'g', keys: 'distinct' },
      { caption: 'ISO', column: 'iso', keys: 'distinct' },
      { caption: 'Form', column: 'productform', keys: PRODUCT_FORMS },
    ],
    columns: [
      { heading: 'P#', field: 'p', width: 2 },
      { heading: 'G#', field: 'g', width: 2 },
      { heading: 'ISO', field: 'iso', width: 3 },
      { heading: 'Spec', field: 'specification', width: 5 },
      { heading: 'Type', field: 'grade', width: 5 },
      { heading: 'UNS', field: 'uns', width: 4 },
      { heading: 'Form', field: 'productform', width: 6 },
    ],
    details: PnumbersRowDetailsComponent,
  };
}
