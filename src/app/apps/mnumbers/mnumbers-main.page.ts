import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReferenceTableComponent } from '../../reference-table/reference-table.component';
import type { ReferenceTableDefinition } from '../../reference-table/reference-table-definition';
import { SETTINGS } from '../../settings';
import { PRODUCT_FORMS } from '../../shared/widgets/product-forms';
import { AppRoute } from '../../shell/app-route';
import type { MnumberRow } from './mnumber-row';
import { MnumbersApiService } from './mnumbers-api.service';
import { MnumbersRowDetailsComponent } from './mnumbers-row-details.component';
import { MnumbersStorageService } from './mnumbers-storage.service';

@Component({
  selector: 'app-mnumbers-main-page',
  imports: [ReferenceTableComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<zendrel-reference-table [definition]="definition" />`,
})
export class MnumbersMainPage {
  private readonly mnumbersApiService = inject(MnumbersApiService);
  protected readonly definition: ReferenceTableDefinition<MnumberRow> = {
    model: AppRoute.MNUMBERS,
    title: 'M Numbers',
    titleLink: SETTINGS.pages.mnumbers,
    logName: 'MNumbers',
    storage: inject(MnumbersStorageService),
    download: () => this.mnumbersApiService.getMNumbersData(),
    wheels: [
      { caption: 'M#', column: 'm', keys: 'distinct' },
      { caption: 'G#', column: 'g', keys: 'distinct' },
      { caption: 'ISO', column: 'iso', keys: 'distinct' },
      { caption: 'Form', column: 'productform', keys: PRODUCT_FORMS },
    ],
    columns: [
      { heading: 'M#', field: 'm', width: 2 },
      { heading: 'G#', field: 'g', width: 2 },
      { heading: 'ISO', field: 'iso', width: 3 },
      { heading: 'Spec', field: 'specSource', width: 5 },
      { heading: 'Type', field: 'grade', width: 5 },
      { heading: 'UNS', field: 'uns', width: 4 },
      { heading: 'Form', field: 'productform', width: 6 },
    ],
    details: MnumbersRowDetailsComponent,
  };
}
