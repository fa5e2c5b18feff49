import { ChangeDetectionStrategy, Component } from '@angular/core';
import { AnumberResultComponent } from './calculator/anumber-result.component';
import { elementTitle } from './anumber-display';
import { AnumberLegendComponent } from './anumber-legend.component';
import { AnumberMode } from './anumber-mode';
import { AnumberModeFieldComponent } from './anumber-mode-field.component';
import { AnumberTableComponent } from './anumber-table.component';
import { AnumbersInfoPanelComponent } from './anumbers-info-panel.component';

/** "Vertical": the fields in a column beside the legend, the result, then the table. */
@Component({
  selector: 'app-anumber-regular',
  imports: [AnumbersInfoPanelComponent, AnumberResultComponent, AnumberModeFieldComponent, AnumberLegendComponent, AnumberTableComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-anumbers-info-panel class="pad" />
    <div class="form-and-legend pad">
      <div class="form">
        @for (key of elements; track key) {
          <label class="line">
            <span class="title" [innerHTML]="title(key)"></span>
            <app-anumber-mode-field [mode]="mode" [element]="key" [columnData]="columnData()[key]" />
          </label>
        }
      </div>
      <app-anumber-legend class="legend" />
    </div>
    <app-anumber-result class="pad" [anumbers]="mode.selectedANumbers()" />
    <app-anumber-table [rangedData]="rangedData()" [marksVersion]="mode.marksVersion()" />
  `,
  styles: `
    :host { display: block; padding: 8px 0 88px; }
    .pad { padding-left: 12px; padding-right: 12px; }
    .form-and-legend { display: flex; gap: 12px; align-items: center; margin-top: 6px; }
    .form { flex: 1 1 auto; max-width: 360px; display: flex; flex-direction: column; gap: 6px; }
    .line { display: grid; grid-template-columns: minmax(0, 1.5fr) minmax(0, 1fr); align-items: center; gap: 8px; font-size: 0.875rem; }
    .legend { flex: 0 1 10em; }
  `,
})
export class AnumberRegularComponent extends AnumberMode {
  protected readonly title = elementTitle;
}
