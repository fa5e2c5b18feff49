import { appTitle } from '../../core/app-registry';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppRoute } from '../../core/app-route';
import type { CodeTextDefinition } from '../../reference-table/code-text/code-text-definition';
import { CodeTextScreenComponent } from '../../reference-table/code-text/code-text-screen.component';
import type { DefinitionRow, DefinitionStandard } from './definition-row';
import { DefinitionDetailsComponent } from './definition-details.component';
import { DefinitionsStorageService } from './definitions-storage.service';
import { DEFINITIONS_DATASET } from './definitions.dataset';

@Component({
  // The element's name, spelling included, is part of this system's interface: callers and tests find the screen by it.
  selector: 'app-deifinitions-container',
  imports: [CodeTextScreenComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<zendrel-code-text-screen [definition]="definition" />`,
})
export class DefinitionsContainerPage {
  protected readonly definition: CodeTextDefinition<DefinitionRow, DefinitionStandard> = {
    model: AppRoute.DEFINITIONS,
    title: appTitle(AppRoute.DEFINITIONS),
    logName: 'Definitions',
    storage: inject(DefinitionsStorageService),
    dataset: DEFINITIONS_DATASET,
    standardOption: ({ standard, edition, stdSubject }) => ({
      value: standard,
      label: [standard, edition, stdSubject].filter(Boolean).join(' '),
    }),
    details: DefinitionDetailsComponent,
    sheetStops: { breakpoints: [0, 0.9], initialBreakpoint: 0.9 },
  };
}
