import { appTitle } from '../../core/app-registry';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReferenceTableComponent } from '../../reference-table/reference-table.component';
import type { ReferenceTableDefinition } from '../../reference-table/reference-table-definition';
import { SETTINGS } from '../../settings';
import { AppRoute } from '../../core/app-route';
import { baseMetalColumns, baseMetalWheels } from '../base-metal-numbers/base-metal-table';
import { M_NUMBER, type MnumberRow } from './mnumber-row';
import { MnumbersApiService } from './mnumbers-api.service';
import { MnumbersRowDetailsComponent } from './mnumbers-row-details.component';
import { MnumbersStorageService } from './mnumbers-storage.service';
import { MNUMBERS_DATASET } from './mnumbers.dataset';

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
    follows: MNUMBERS_DATASET.follows,
    title: appTitle(AppRoute.MNUMBERS),
    titleLink: SETTINGS.pages.mnumbers,
    logName: 'MNumbers',
    storage: inject(MnumbersStorageService),
    download: () => this.mnumbersApiService.getMNumbersData(),
    wheels: baseMetalWheels(M_NUMBER),
    columns: baseMetalColumns(M_NUMBER),
    details: MnumbersRowDetailsComponent,
  };
}
