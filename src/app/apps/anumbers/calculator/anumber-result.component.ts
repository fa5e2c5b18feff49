import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The calculator's answer: "A-Number: 3", "A-Numbers: 6, 7", or "A-Number: -" when no row fits. */
@Component({
  selector: 'app-anumber-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status' },
  template: `<b>{{ label() }}</b>: {{ list() }}`,
  styles: `
    :host {
      display: block;
      padding: 8px 0;
      font-size: 1.125rem;
    }
  `,
})
export class AnumberResultComponent {
  readonly anumbers = input<readonly string[]>([]);

  protected readonly label = computed(() => (this.anumbers().length > 1 ? 'A-Numbers' : 'A-Number'));
  protected readonly list = computed(() => this.anumbers().join(', ') || '-');
}
