import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonRadio, IonRadioGroup, type RadioGroupChangeEventDetail } from '@ionic/angular';
import { SearchMode } from '../../core/search-mode';

/** The search modes in the order they are offered. */
export const searchOptions: readonly SearchMode[] = [SearchMode.Any, SearchMode.All, SearchMode.Exact];

/** Radio buttons, side by side, for how the words of a search combine. */
@Component({
  selector: 'app-search-options',
  imports: [IonRadioGroup, IonRadio],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-radio-group class="options" [value]="value()" (ionChange)="onSearchOptionChange($event)">
      @for (option of options; track option) {
        <ion-radio class="option" [value]="option" labelPlacement="end" justify="start">{{ option }}</ion-radio>
      }
    </ion-radio-group>
  `,
  styles: `
    :host {
      display: block;
    }
    .options {
      display: flex;
      gap: 20px;
      padding: 0 8px;
    }
    .option {
      min-height: 44px;
      font-size: 0.875rem;
      color: var(--ion-text-color);
    }
  `,
})
export class SearchOptionsComponent {
  readonly value = input(SearchMode.All);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the output's name is part of this system's interface: the screens bind to it
  readonly onChange = output<SearchMode>();
  protected readonly options = searchOptions;

  protected onSearchOptionChange(event: Event): void {
    const mode = (event as CustomEvent<RadioGroupChangeEventDetail<SearchMode | undefined>>).detail?.value;
    this.onChange.emit(mode ?? SearchMode.Any);
  }
}
