import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { SearchMode } from '../../core/search-mode';
import { SearchInputComponent } from '../../shared/search/search-input.component';
import { SearchOptionsComponent } from '../../shared/search/search-options.component';

/** The code texts' search: words that must occur, a text that must not, and how the words combine. */
@Component({
  selector: 'zendrel-text-search-filters',
  imports: [SearchInputComponent, SearchOptionsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="inputs">
      <app-search-input placeholder="Search" [valueToSet]="term()" [clearVersion]="clearVersion()" (valueChanged)="termChange.emit($event)" />
      <app-search-input placeholder="Exclude" [valueToSet]="exclude()" [clearVersion]="clearVersion()" (valueChanged)="excludeChange.emit($event)" />
    </div>
    <app-search-options [value]="mode()" (onChange)="modeChange.emit($event)" />
  `,
  styles: `
    :host { display: block; padding: 0 8px; }
    .inputs { display: grid; grid-template-columns: 1fr; gap: 4px; }
    @media (min-width: 700px) { .inputs { grid-template-columns: 1fr 1fr; gap: 8px; } }
  `,
})
export class TextSearchFiltersComponent {
  readonly term = input<string>('');
  readonly exclude = input<string>('');
  readonly mode = input<SearchMode>(SearchMode.Any);
  /** Each new number empties both fields (a reset), texts not reported yet included. */
  readonly clearVersion = input(0);
  readonly termChange = output<string>();
  readonly excludeChange = output<string>();
  readonly modeChange = output<SearchMode>();
}
