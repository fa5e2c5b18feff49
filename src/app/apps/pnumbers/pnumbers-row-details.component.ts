import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AppRoute } from '../../core/app-route';
import { BaseMetalDetailsComponent } from '../base-metal-numbers/base-metal-details.component';
import { baseMetalDetailsLines } from '../base-metal-numbers/base-metal-table';
import { P_NUMBER, type PnumberRow } from './pnumber-row';

@Component({
  selector: 'app-pnumbers-row-details',
  imports: [BaseMetalDetailsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<zendrel-base-metal-details [item]="item()" [lines]="lines" [from]="from" />`,
})
export class PnumbersRowDetailsComponent {
  /** Set by the modal controller through the component's inputs. */
  readonly item = input.required<PnumberRow>();
  protected readonly from = AppRoute.PNUMBERS;
  protected readonly lines = baseMetalDetailsLines(P_NUMBER);
}
