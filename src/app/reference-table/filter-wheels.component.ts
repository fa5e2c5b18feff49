import { ChangeDetectionStrategy, Component, DestroyRef, afterNextRender, computed, inject, input, output, signal } from '@angular/core';
import type { WheelEntry } from '../shared/wheel-picker/wheel-entry';
import { WHEEL_HEIGHT_PX } from '../shared/wheel-picker/wheel-geometry';
import { WheelPickerComponent } from '../shared/wheel-picker/wheel-picker.component';
import type { FilterSet, WheelDefinition } from './reference-table-definition';

export interface WheelReport {
  readonly wheel: WheelDefinition;
  readonly entry: WheelEntry;
}

/**
 * The row of filter wheels, each under its caption. Content projected into it (a screen's tabs,
 * say) takes the row's last track, `extraTrack` wide.
 */
@Component({
  selector: 'zendrel-filter-wheels',
  imports: [WheelPickerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="filters" [style.grid-template-columns]="tracks()">
      @for (wheel of shownWheels(); track wheel.column + '#' + resetVersion()) {
        <div class="wheel">
          <!-- the wheel's own name says it -->
          <span class="caption" aria-hidden="true">{{ wheel.caption }}</span>
          @if (pickersDrawn()) {
            <zendrel-wheel-picker
              [items]="keyLists()[wheel.column] ?? []"
              [label]="wheel.caption + ' filter'"
              [labelKey]="wheel.labelKey"
              [showFirstPartInWheel]="wheel.showFirstPartInWheel ?? false"
              [valueToSet]="filters()[wheel.column] ?? ''"
              (onFilterValueChange)="wheelChange.emit({ wheel, entry: $event })"
            />
          } @else {
            <!-- the wheel's room, as tall as the wheel it is about to hold -->
            <div [style.height.px]="keyLists()[wheel.column]?.length ? wheelHeight : 0"></div>
          }
        </div>
      }
      <ng-content />
    </section>
  `,
  styles: `
    .filters { display: grid; gap: 4px; padding: 6px 8px 0; }
    .wheel { display: flex; flex-direction: column; align-items: stretch; min-width: 0; }
    /* A caption grows to 150 %, which a quarter of a phone's width holds ("Category"). */
    .caption { font-size: min(0.75rem, 18px); font-weight: 600; text-align: center; color: var(--ion-color-medium); letter-spacing: 0.04em; }
  `,
})
export class FilterWheelsComponent {
  readonly wheels = input.required<readonly WheelDefinition[]>();
  /**
   * Entries by wheel column; a column without a list yet gets an empty wheel.
   */
  readonly keyLists = input.required<Readonly<Partial<Record<string, WheelEntry[]>>>>();
  readonly filters = input.required<FilterSet>();
  /** A new value builds every wheel anew (Reset). */
  readonly resetVersion = input(0);
  /** The track of projected content after the wheels; none unless given. */
  readonly extraTrack = input<string>();
  readonly wheelChange = output<WheelReport>();

  /**
   * The wheels are drawn in a task of their own once the screen's first frame is out, so that
   * opening a screen is not one long task; until then each wheel's room is kept.
   */
  protected readonly pickersDrawn = signal(false);
  protected readonly wheelHeight = WHEEL_HEIGHT_PX;

  constructor() {
    let drawing: ReturnType<typeof setTimeout> | undefined;
    afterNextRender(() => (drawing = setTimeout(() => this.pickersDrawn.set(true))));
    inject(DestroyRef).onDestroy(() => clearTimeout(drawing));
  }

  /**
   * A wheel without `shownWhen` is always shown. Hiding one does not clear its column's filter
   * here.
   */
  protected readonly shownWheels = computed(() => {
    const filters = this.filters();
    return this.wheels().filter((wheel) => !wheel.shownWhen || wheel.shownWhen(filters));
  });
  /**
   * Built from the shown wheels, so a hidden one leaves no gap. Two wheels, the second `80px`
   * wide, with an extra track of `120px` give `minmax(0, 1fr) 80px 120px`. The zero minimum lets a
   * wheel shrink below its content's width.
   */
  protected readonly tracks = computed(() => {
    const tracks = this.shownWheels().map((wheel) => wheel.width ?? 'minmax(0, 1fr)');
    const extra = this.extraTrack();
    return [...tracks, ...(extra ? [extra] : [])].join(' ');
  });
}
