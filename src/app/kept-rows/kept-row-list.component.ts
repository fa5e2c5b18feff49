import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, computed, contentChild, input, output } from '@angular/core';
import type { AppRoute } from '../core/app-route';
import type { KeptRowState } from './kept-row-check';
import { keptRowFlag } from './kept-row-flag';
import { appTitle } from './kept-groups';
import { favouriteId, type KeptRow } from './kept-rows.store';

/** What a row's actions template is given: the row, as `let-row`. */
export interface KeptRowContext {
  readonly $implicit: KeptRow;
}

/**
 * Kept rows as a list: each row's kept fields as its app's table shows them, optionally its app,
 * and a flag when its app's data now holds it changed or no longer. A tap on a row emits `openRow`
 * (`KeptRowStatus.open` opens it in its app).
 *
 * - `rows`: the rows, in the order shown.
 * - `states` / `storedAt`: how the rows stand in the data stored now (`KeptRowStatus.read`); a row
 *   without a state shows no flag.
 * - `showApp`: name each row's app (for a list of rows of several apps).
 * - `extra`: a line of text under a row's fields, such as a note; none when it gives nothing.
 * - an `<ng-template let-row>` child: the row's own actions, beside it (44 px targets, named).
 */
@Component({
  selector: 'zendrel-kept-row-list',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- Plain buttons: a list of hundreds paints at once, where as many Ionic items would not. -->
    <ul class="rows">
      @for (item of items(); track item.id) {
        <li>
          <button type="button" class="kept-row" (click)="openRow.emit(item.row)">
            @if (item.app; as app) {
              <span class="app">{{ app }}</span>
            }
            <span class="fields">
              @for (field of item.row.fields; track field.field) {
                <span class="field"><span class="label">{{ field.label }}</span> {{ field.value || '–' }}</span>
              }
            </span>
            @if (item.flag; as flag) {
              <span class="flag">{{ flag }}</span>
            }
            @if (item.extra; as extra) {
              <span class="extra">{{ extra }}</span>
            }
          </button>
          @if (actions(); as actions) {
            <span class="actions"><ng-container *ngTemplateOutlet="actions; context: { $implicit: item.row }" /></span>
          }
        </li>
      }
    </ul>
  `,
  styles: `
    :host { display: block; }
    .rows { list-style: none; margin: 4px 0 0; padding: 0; }
    li { display: flex; align-items: center; border-bottom: 1px solid var(--ion-background-color-step-150, #ddd); }
    .kept-row {
      display: block; flex: 1; min-width: 0; min-height: 48px; padding: 10px 4px; text-align: start; font: inherit;
      color: var(--ion-text-color); background: none; border: 0; cursor: pointer;
    }
    .kept-row:focus-visible { outline: 2px solid var(--ion-color-primary); outline-offset: -2px; }
    .app { display: block; font-weight: 700; margin-bottom: 2px; }
    .fields { display: flex; flex-wrap: wrap; gap: 2px 12px; }
    .label { font-weight: 600; color: var(--ion-text-color-step-300, #555); }
    .flag { display: block; width: fit-content; color: #3d2e00; background: #fff3cd; padding: 2px 6px; border-radius: 4px; margin-top: 6px; }
    :host-context(.ion-palette-dark) .flag { background: #4a3b00; color: #fff; }
    .extra { display: block; margin-top: 4px; font-style: italic; }
    .actions { display: flex; flex: none; }
  `,
})
export class KeptRowListComponent {
  readonly rows = input.required<readonly KeptRow[]>();
  readonly states = input<ReadonlyMap<KeptRow, KeptRowState>>(new Map());
  readonly storedAt = input<ReadonlyMap<AppRoute, number>>(new Map());
  readonly showApp = input(false);
  readonly extra = input<(row: KeptRow) => string | undefined>();
  readonly openRow = output<KeptRow>();
  protected readonly actions = contentChild<TemplateRef<KeptRowContext>>(TemplateRef);

  protected readonly items = computed(() => {
    const states = this.states();
    const storedAt = this.storedAt();
    const showApp = this.showApp();
    const extra = this.extra();
    return this.rows().map((row) => ({
      row,
      id: favouriteId(row.app, row.key),
      app: showApp ? appTitle(row.app) : undefined,
      flag: keptRowFlag(row, states.get(row), storedAt.get(row.app)),
      extra: extra?.(row),
    }));
  });
}
