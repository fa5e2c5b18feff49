/*
 * Lays out the given variables as a plain table without a header, one row per entry in the order
 * received. Rows are tracked by position, so entries that are equal in every cell may repeat.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { TurboVariable } from './turbo-code-rows';

/** The variables of one qualification type: process, variable type and test type, one row each. */
@Component({
  selector: 'app-turbo-code-variables-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <table>
      <tbody>
        @for (variable of variables(); track $index; let odd = $odd) {
          <tr [class.odd]="odd">
            <td>{{ variable.process }}</td>
            <td>{{ variable.var_type }}</td>
            <td>{{ variable.qual_test_type }}</td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: `
    table { width: 100%; border-collapse: collapse; font-size: 0.8125rem; }
    td { padding: 4px 6px; vertical-align: top; overflow-wrap: anywhere; }
    tr.odd { background: var(--zendrel-row-stripe); }
  `,
})
export class TurboCodeVariablesTableComponent {
  /**
   * With OnPush, the table redraws when the parent binds a new array, not when the old one is
   * changed in place.
   */
  readonly variables = input.required<readonly TurboVariable[]>();
}
