import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { AppRoute } from '../../core/app-route';
import type { KeptRowState } from '../row-state/kept-row-check';
import { keptRowFlag } from './kept-row-flag';
import { appTitle } from '../../core/app-registry';
import { maskOf } from './kept-row-icon';
import type { KeptCopy } from '../store/kept-copy';
import { favouriteId } from '../store/kept-rows.store';

/** A button beside a kept row: an icon with a name; a toggle when `pressed` is given. */
export interface KeptRowAction {
  /** The button's name, e.g. "Favourite". */
  readonly label: string;
  /** An icon of `ionicons/icons`. */
  readonly icon: string;
  readonly pressed?: boolean;
  readonly run: () => void;
}

/**
 * Kept rows (favourites, recent rows, a list's rows: any kept copy) as a list: each row's kept fields as its app's table shows them, optionally its app,
 * and a flag when its app's data now holds it changed or no longer. A tap on a row emits `openRow`
 * (`KeptRowStatus.open` opens it in its app).
 *
 * - `rows`: the rows, in the order shown.
 * - `states` / `storedAt`: how the rows stand in the data stored now (`KeptRowStatus.read`); a row
 *   without a state shows no flag.
 * - `showApp`: name each row's app (for a list of rows of several apps).
 * - `extra`: a line of text under a row's fields, such as a note; none when it gives nothing.
 * - `actions`: the row's own buttons, beside it (44 px targets). Signals it reads are followed.
 */
@Component({
  selector: 'zendrel-kept-row-list',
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
          @if (item.actions.length) {
            <span class="actions">
              @for (action of item.actions; track action.label) {
                <button type="button" class="action" [attr.aria-label]="action.label" [attr.aria-pressed]="action.pressed" (click)="action.run()">
                  <span class="icon" [style.mask-image]="action.mask" aria-hidden="true"></span>
                </button>
              }
            </span>
          }
        </li>
      }
    </ul>
  `,
  styles: `
    :host { display: block; }
    .rows { list-style: none; margin: 4px 0 0; padding: 0; }
    li { display: flex; align-items: center; border-bottom: 1px solid var(--ion-background-color-step-150, #ddd); }
    /* Rows out of sight are not laid out or painted until they come near: hundreds appear at once. */
    li { content-visibility: auto; contain-intrinsic-size: auto 4.5rem; }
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
    .action {
      display: grid; place-items: center; min-width: 44px; min-height: 44px; padding: 0; font-size: 1.375rem;
      color: var(--ion-text-color-step-300, #555); background: none; border: 0; border-radius: 50%; cursor: pointer;
    }
    .action[aria-pressed='true'] { color: #9a6700; }
    :host-context(.ion-palette-dark) .action[aria-pressed='true'] { color: #ffc940; }
    .icon { width: 1em; height: 1em; background: currentColor; mask: no-repeat center / contain; }
    .action:focus-visible { outline: 2px solid var(--ion-color-primary); outline-offset: -2px; }
  `,
})
export class KeptRowListComponent<Row extends KeptCopy> {
  readonly rows = input.required<readonly Row[]>();
  readonly states = input<ReadonlyMap<Row, KeptRowState>>(new Map());
  readonly storedAt = input<ReadonlyMap<AppRoute, number>>(new Map());
  readonly showApp = input(false);
  readonly extra = input<(row: Row) => string | undefined>();
  readonly actions = input<(row: Row) => readonly KeptRowAction[]>();
  readonly openRow = output<Row>();

  protected readonly items = computed(() => {
    const states = this.states();
    const storedAt = this.storedAt();
    const showApp = this.showApp();
    const extra = this.extra();
    const actions = this.actions();
    return this.rows().map((row) => ({
      row,
      id: favouriteId(row.app, row.key),
      app: showApp ? appTitle(row.app) : undefined,
      flag: keptRowFlag(row, states.get(row), storedAt.get(row.app)),
      extra: extra?.(row),
      actions: (actions?.(row) ?? []).map((action) => ({ ...action, mask: maskOf(action.icon) })),
    }));
  });
}
