import { appTitle } from '../../core/app-registry';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReferenceTableComponent } from '../../reference-table/reference-table.component';
import type { ReferenceTableDefinition } from '../../reference-table/reference-table-definition';
import { SETTINGS } from '../../settings';
import { AppRoute } from '../../core/app-route';
import { baseMetalColumns, baseMetalWheels } from '../base-metal-numbers/base-metal-table';
import { P_NUMBER, type PnumberRow } from './pnumber-row';
import { PnumbersRowDetailsComponent } from './pnumbers-row-details.component';
import { PnumbersStorageService } from './pnumbers-storage.service';
import { PNUMBERS_DATASET } from './pnumbers.dataset';

@Component({
  selector: 'app-pnumbers-main',
  imports: [ReferenceTableComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<zendrel-reference-table [definition]="definition" />`,
})
export class PnumbersMainPage {
  protected readonly definition: ReferenceTableDefinition<PnumberRow> = {
    model: AppRoute.PNUMBERS,
    title: appTitle(AppRoute.PNUMBERS),
    titleLink: SETTINGS.pages.pnumbers,
    logName: 'PNumbers',
    storage: inject(PnumbersStorageService),
    dataset: PNUMBERS_DATASET,
    wheels: baseMetalWheels(P_NUMBER),
    columns: baseMetalColumns(P_NUMBER),
    details: PnumbersRowDetailsComponent,
  };
}
