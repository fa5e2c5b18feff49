import { appTitle } from '../../core/app-registry';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppRoute } from '../../core/app-route';
import { ReferenceTableComponent } from '../../reference-table/reference-table.component';
import type { ReferenceTableDefinition } from '../../reference-table/reference-table-definition';
import { SETTINGS } from '../../settings';
import type { WheelEntry } from '../../shared/wheel-picker/wheel-entry';
import { Iso15608ApiService } from './iso-15608-api.service';
import { Iso15608DetailsComponent } from './iso-15608-details.component';
import type { Iso15608Row, IsoOrganization } from './iso-15608-row';
import { ISO_COLUMNS } from './iso-15608-columns';
import { ORG_COLUMN } from './iso-filter-query';
import { Iso1560StorageService } from './iso1560-storage.service';
import { ISO_15608_DATASET } from './iso-15608.dataset';

/** An organization entry reads "code full name"; the filter takes the code. */
const firstWord = (entry: WheelEntry): string => (typeof entry === 'string' ? (entry.trim().split(' ')[0] ?? '') : '');

@Component({
  selector: 'app-iso-15608-main',
  imports: [ReferenceTableComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<zendrel-reference-table [definition]="definition" />`,
})
export class Iso15608MainPage {
  private readonly iso15608ApiService = inject(Iso15608ApiService);
  private readonly iso1560StorageService = inject(Iso1560StorageService);
  protected readonly definition: ReferenceTableDefinition<Iso15608Row> = {
    model: AppRoute.ISO_15608,
    title: appTitle(AppRoute.ISO_15608),
    titleLink: SETTINGS.pages.home,
    logName: '',
    storage: this.iso1560StorageService,
    dataset: ISO_15608_DATASET,
    query: (filters) => this.iso1560StorageService.isoFilter(filters),
    wheels: [
      { caption: 'Group', column: 'gIso', keys: 'distinct', width: '90px' },
      {
        caption: 'Organization',
        column: ORG_COLUMN,
        keys: {
          loadingFlag: 'isOrgLoading',
          load: () => this.iso15608ApiService.getIsoOrganizations(),
          toEntries: (list) => (list as unknown as IsoOrganization[]).map(({ org, organization }) => `${org} ${organization}`),
        },
        toFilterValue: firstWord,
      },
    ],
    columns: ISO_COLUMNS,
    details: Iso15608DetailsComponent,
    fontSizePx: 10,
  };
}
