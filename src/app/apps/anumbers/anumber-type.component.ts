import { ChangeDetectionStrategy, Component } from '@angular/core';
import { AnumberResultComponent } from './calculator/anumber-result.component';
import { AnumberMode } from './anumber-mode';
import { AnumberModeFieldComponent } from './anumber-mode-field.component';
import { AnumbersInfoPanelComponent } from './anumbers-info-panel.component';

/** "Type": six large fields, one per element, and the result; no table. */
@Component({
  selector: 'app-anumber-type',
  imports: [AnumbersInfoPanelComponent, AnumberResultComponent, AnumberModeFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-anumbers-info-panel [showTableInfo]="false" />
    <app-anumber-result [anumbers]="mode.selectedANumbers()" />
    <div class="fields">
      @for (key of elements; track key) {
        <label class="line">
          <span class="label">% {{ symbol(key) }}</span>
          <app-anumber-mode-field class="input" [mode]="mode" [element]="key" [columnData]="columnData()[key]" />
        </label>
      }
    </div>
  `,
  styles: `
    :host { display: flex; flex-direction: column; min-height: 100%; box-sizing: border-box; padding: 8px max(16px, calc(50% - 300px)) 88px; }
    .fields { flex: 1; display: flex; flex-direction: column; justify-content: space-around; gap: 10px; }
    .line { display: grid; grid-template-columns: 5.5em minmax(0, 1fr); align-items: center; gap: 12px; }
    .label { font-size: 1.375rem; font-weight: 700; }
    .input { --anumber-input-height: 3.25rem; --anumber-input-font-size: 1.5rem; --anumber-input-font-weight: 700; }
  `,
})
export class AnumberTypeComponent extends AnumberMode {}
