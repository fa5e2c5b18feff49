import { ChangeDetectionStrategy, Component } from '@angular/core';
import { AnumberResultComponent } from './calculator/anumber-result.component';
import { AnumberMode } from './anumber-mode';
import { AnumberModeFieldComponent } from './anumber-mode-field.component';
import { ANUMBER_TABLE_GRID, AnumberTableComponent } from './anumber-table.component';
import { AnumbersInfoPanelComponent } from './anumbers-info-panel.component';

/** "Horizontal": each field stands in the header above its element's column. */
@Component({
  selector: 'app-anumber-advanced',
  imports: [AnumbersInfoPanelComponent, AnumberResultComponent, AnumberModeFieldComponent, AnumberTableComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-anumbers-info-panel class="pad" />
    <app-anumber-result class="pad" [anumbers]="mode.selectedANumbers()" />
    <div class="head" [style.grid-template-columns]="grid">
      <span class="heading">A#</span>
      <span></span>
      @for (key of elements; track key) {
        <label class="element">
          <span class="heading">%{{ symbol(key) }}</span>
          <app-anumber-mode-field [mode]="mode" [element]="key" [columnData]="columnData()[key]" [isSmallFontSize]="true" />
        </label>
      }
    </div>
    <app-anumber-table [rangedData]="rangedData()" [showHeader]="false" [marksVersion]="mode.marksVersion()" />
  `,
  styles: `
    :host { display: block; padding: 8px 0 88px; }
    .pad { padding-left: 12px; padding-right: 12px; }
    /* The same columns and padding as the table's rows, so each field stands over its column. */
    .head { display: grid; gap: 2px; padding: 4px 4px 6px; align-items: end; font-size: 0.75rem;
      border-bottom: 1px solid var(--ion-background-color-step-200, #ccc); background: var(--ion-background-color-step-50, #f4f4f4); }
    .heading { font-weight: 700; text-align: center; }
    .element { display: flex; flex-direction: column; gap: 2px; min-width: 0; }
  `,
})
export class AnumberAdvancedComponent extends AnumberMode {
  protected readonly grid = ANUMBER_TABLE_GRID;
}
