import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ChoiceSelectComponent, type ChoiceOption } from '../../reference-table/code-text/choice-select.component';
import { TurboCodeApiService } from './turbo-code-api.service';
import { TurboCodeDefaultStandardService } from './turbo-code-default-standard.service';

/**
 * The side menu's "Default Standard" of Zezuv Udiz. The open screen is not told: the choice takes
 * effect the next time the screen loads its lists.
 */
@Component({
  selector: 'app-turbo-code-standards-selector',
  imports: [ChoiceSelectComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<zendrel-choice-select label="Default Standard" [options]="options()" [value]="chosen()" (valueChange)="choose($event)" />`,
  styles: `:host { display: block; width: 100%; } zendrel-choice-select { padding: 0; }`,
})
export class TurboCodeStandardsSelectorComponent {
  private readonly defaultStandardService = inject(TurboCodeDefaultStandardService);
  protected readonly options = signal<ChoiceOption[]>([]);
  protected readonly chosen = signal<string | undefined>(undefined);

  constructor() {
    inject(TurboCodeApiService)
      .getTurboStandards()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe({
        next: async (standards) => {
          if (!Array.isArray(standards)) return;
          this.options.set(standards.filter((s) => s?.include === true).map((s) => ({ value: s.std_key, label: s.standard })));
          this.chosen.set(await this.defaultStandardService.getSelectedStandard());
        },
        error: () => undefined, // the error alert has told the user; the selector stays empty
      });
  }

  protected choose(stdKey: string): void {
    this.chosen.set(stdKey);
    this.defaultStandardService.setSelectedStandard(stdKey);
  }
}
