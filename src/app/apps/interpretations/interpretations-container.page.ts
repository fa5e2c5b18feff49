import { appTitle } from '../../core/app-registry';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppRoute } from '../../core/app-route';
import { CODE_TEXT_SHEET_STOPS, type CodeTextDefinition } from '../../reference-table/code-text/code-text-definition';
import { CodeTextScreenComponent } from '../../reference-table/code-text/code-text-screen.component';
import type { InterpretationRow, InterpretationStandard } from './interpretation-row';
import { InterpretationDetailsComponent } from './interpretation-details.component';
import { InterpretationsStorageService } from './interpretations-storage.service';
import { INTERPRETATIONS_DATASET } from './interpretations.dataset';
import { standardEditionValue } from './standard-edition';

@Component({
  selector: 'app-interpretations-container',
  imports: [CodeTextScreenComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<zendrel-code-text-screen [definition]="definition" />`,
})
export class InterpretationsContainerPage {
  protected readonly definition: CodeTextDefinition<InterpretationRow, InterpretationStandard> = {
    model: AppRoute.INTERPRETATIONS,
    title: appTitle(AppRoute.INTERPRETATIONS),
    logName: 'Interpretations',
    storage: inject(InterpretationsStorageService),
    dataset: INTERPRETATIONS_DATASET,
    standardOption: (standard) => ({ value: standardEditionValue(standard), label: `${standard.std} ${standard.edition ?? ''}`.trim() }),
    details: InterpretationDetailsComponent,
    sheetStops: CODE_TEXT_SHEET_STOPS,
  };
}
