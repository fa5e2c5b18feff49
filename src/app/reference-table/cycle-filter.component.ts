import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

/** One state of a cycling filter control: the filter's text (none: no condition), its label and its dot's colour. */
export interface CycleFilterState {
  readonly value?: string;
  readonly label: string;
  readonly colour: string;
}

/** The state the value stands for; the first state when it matches none. */
export function currentCycleState(states: readonly CycleFilterState[], value: string | undefined): number {
  const index = states.findIndex((state) => (state.value ?? '') === (value ?? ''));
  return Math.max(index, 0);
}

/** The state after the value's, going round to the first after the last. */
export function nextCycleState(states: readonly CycleFilterState[], value: string | undefined): CycleFilterState {
  const next = states[(currentCycleState(states, value) + 1) % states.length];
  if (!next) throw new Error('A cycle filter needs at least one state');
  return next;
}

/**
 * A filter set by tapping: each tap moves to the next of its states and reports that state's
 * text ("" for the state without a condition). It shows the current state's label and one dot
 * per state, the current one in full colour and enlarged, the others pale. A screen reader
 * hears its name with the current state.
 */
@Component({
  selector: 'zendrel-cycle-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="cycle" [attr.aria-label]="name() + ': ' + (states()[current()]?.label ?? '')" (click)="tapped()">
      <span class="dots" aria-hidden="true">
        @for (state of states(); track $index) {
          <span class="dot" [class.current]="$index === current()" [style.background-color]="state.colour"></span>
        }
      </span>
      <span class="label">{{ states()[current()]?.label }}</span>
    </button>
  `,
  styles: `
    :host { display: inline-flex; flex: none; }
    .cycle { display: flex; flex-direction: column; align-items: center; gap: 2px; min-width: 84px; min-height: 40px;
      padding: 2px 6px; border: 1px solid var(--ion-color-medium, #92949c); border-radius: 6px; background: transparent;
      color: var(--ion-text-color); font: inherit; cursor: pointer; -webkit-tap-highlight-color: transparent; }
    .dots { display: flex; gap: 6px; align-items: center; height: 12px; }
    .dot { width: 8px; height: 8px; border-radius: 50%; opacity: 0.3; transition: transform 0.15s, opacity 0.15s; }
    .dot.current { opacity: 1; transform: scale(1.4); }
    .label { font-size: 0.75rem; font-weight: 600; white-space: nowrap; }
  `,
})
export class CycleFilterComponent {
  readonly states = input.required<readonly CycleFilterState[]>();
  /** What the control filters, for a screen reader, which hears it with the current state: "Discontinued filter: Active". */
  readonly name = input.required<string>();
  /** The filter's current text; none or "" for the state without a condition. */
  readonly value = input<string>();
  readonly valueChange = output<string>();

  protected readonly current = computed(() => currentCycleState(this.states(), this.value()));

  protected tapped(): void {
    this.valueChange.emit(nextCycleState(this.states(), this.value()).value ?? '');
  }
}
