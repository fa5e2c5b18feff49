import { appTitle } from '../../core/app-registry';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReferenceTableComponent } from '../../reference-table/reference-table.component';
import type { ReferenceTableDefinition } from '../../reference-table/reference-table-definition';
import { SETTINGS } from '../../settings';
import { AppRoute } from '../../core/app-route';
import { baseMetalColumns, baseMetalWheels } from '../base-metal-numbers/base-metal-table';
import { M_NUMBER, type MnumberRow } from './mnumber-row';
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
  protected readonly definition: ReferenceTableDefinition<MnumberRow> = {
    model: AppRoute.MNUMBERS,
    title: appTitle(AppRoute.MNUMBERS),
    titleLink: SETTINGS.pages.mnumbers,
    logName: 'MNumbers',
    storage: inject(MnumbersStorageService),
    dataset: MNUMBERS_DATASET,
    wheels: baseMetalWheels(M_NUMBER),
    columns: baseMetalColumns(M_NUMBER),
    details: MnumbersRowDetailsComponent,
  };
}
