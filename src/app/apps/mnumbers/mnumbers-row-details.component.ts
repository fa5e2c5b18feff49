import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AppRoute } from '../../core/app-route';
import { BaseMetalDetailsComponent } from '../base-metal-numbers/base-metal-details.component';
import { baseMetalDetailsLines } from '../base-metal-numbers/base-metal-table';
import { M_NUMBER, type MnumberRow } from './mnumber-row';

@Component({
  selector: 'app-mnumbers-row-details-modal',
  imports: [BaseMetalDetailsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<zendrel-base-metal-details [item]="item()" [lines]="lines" [from]="from" />`,
})
export class MnumbersRowDetailsComponent {
  /** Set by the modal controller through the component's inputs. */
  readonly item = input.required<MnumberRow>();
  protected readonly from = AppRoute.MNUMBERS;
  protected readonly lines = baseMetalDetailsLines(M_NUMBER);
}
