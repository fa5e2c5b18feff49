import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { lazyController } from '../../core/ui/lazy-controller';
import { ANY_OPTION } from '../widgets/any-option';
import {
  WHEEL_HEIGHT_PX,
  WHEEL_ROW_HEIGHT_PX,
  drawnEntries,
  entryScrollTop,
  firstDrawnEntries,
  isDrawnAround,
  middleEntryIndex,
  type DrawnEntries,
} from './wheel-geometry';
import { entryLabel, findEntryIndex, type WheelEntry } from './wheel-entry';
import { wheelLabel } from './wheel-label';
import { whenIdle } from '../utils/when-idle';

/** How long the list must rest before the wheel reports the entry in the middle. */
export const WHEEL_SETTLE_MS = 1000;
/** The longest a new wheel waits for an idle moment to draw the whole stretch of its rows. */
const FULL_DRAWING_LIMIT_MS = 300;

/**
 * A small vertical wheel that snaps to a row and reports the entry that comes to rest in the
 * middle. It knows nothing of filters: the screen hands it entries and the value to show, and
 * gets a report after every settle, including one a settle time after the wheel is created.
 * A tap opens an action sheet with every entry by its full label.
 */
@Component({
  selector: 'zendrel-wheel-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (items().length) {
      <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- a tap anywhere on the wheel opens its sheet; from the keyboard the spin button inside turns it -->
      <div class="wheel" (click)="openBigSelector()">
        <div
          class="list"
          role="spinbutton"
          tabindex="0"
          [attr.aria-label]="label()"
          aria-valuemin="0"
          [attr.aria-valuemax]="items().length - 1"
          [attr.aria-valuenow]="currentIndex() ?? 0"
          [attr.aria-valuetext]="shownText()"
          (scroll)="onScroll()"
          (keydown)="onKey($event)"
        >
          @if (drawn().start === 0) {
            <div class="row" aria-hidden="true"></div>
          } @else {
            <div class="room" [style.height.px]="(drawn().start + 1) * rowHeight"></div>
          }
          @for (index of drawnIndexes(); track index) {
            <div class="row" aria-hidden="true">{{ rowTexts()[index] }}</div>
          }
          @if (drawn().end === items().length) {
            <div class="row" aria-hidden="true"></div>
          } @else {
            <div class="room" [style.height.px]="(items().length - drawn().end + 1) * rowHeight"></div>
          }
        </div>
        <div class="frame" aria-hidden="true"></div>
      </div>
    }
  `,
  styles: `
    :host {
      --wheel-background: var(--ion-background-color, #fff);
      display: block;
      width: 100%;
      min-width: 0;
    }
    .wheel {
      position: relative;
      height: ${WHEEL_HEIGHT_PX}px;
      overflow: hidden;
      border-radius: 8px;
      background: var(--wheel-background);
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
      user-select: none;
    }
    .list:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
      border-radius: 8px;
    }
    .list {
      height: 100%;
      overflow-y: auto;
      overscroll-behavior: contain;
      scroll-snap-type: y mandatory;
      scroll-behavior: smooth;
      scrollbar-width: none;
      touch-action: pan-y;
      -webkit-overflow-scrolling: touch;
    }
    .list::-webkit-scrollbar {
      display: none;
    }
    .row {
      height: ${WHEEL_ROW_HEIGHT_PX}px;
      line-height: ${WHEEL_ROW_HEIGHT_PX}px;
      padding: 0 4px;
      scroll-snap-align: center;
      text-align: center;
      font-size: 0.75rem;
      color: var(--ion-text-color);
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .frame {
      position: absolute;
      inset: 0;
      pointer-events: none;
      /* The rows above and below stay readable (4.5:1): the fade never covers more than 40 %. */
      background: linear-gradient(
        color-mix(in srgb, var(--wheel-background) 40%, transparent) 0%,
        transparent 34%,
        transparent 66%,
        color-mix(in srgb, var(--wheel-background) 40%, transparent) 100%
      );
    }
    .frame::before,
    .frame::after {
      content: '';
      position: absolute;
      left: 8%;
      right: 8%;
      height: 1px;
      background: rgba(var(--ion-color-primary-rgb, 29, 53, 87), 0.55);
    }
    .frame::before {
      top: ${WHEEL_ROW_HEIGHT_PX}px;
    }
    .frame::after {
      top: ${2 * WHEEL_ROW_HEIGHT_PX - 1}px;
    }
  `,
})
export class WheelPickerComponent {
  readonly items = input<readonly WheelEntry[]>([]);
  /** Property of an object entry that holds its label. */
  readonly labelKey = input<string>();
  /** Rows show only the part of the label before its first blank. */
  readonly showFirstPartInWheel = input(false);
  /** The value the wheel is to show; empty or "any" turns it to the top. */
  readonly valueToSet = input<WheelEntry | null>();
  /** What a screen reader calls the wheel, e.g. "P# filter"; the sheet of every entry names it too. */
  readonly label = input('Filter');
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the output's name is part of this system's interface: the screens bind to it
  readonly onFilterValueChange = output<WheelEntry>();
  /** On every scroll of the list: its entry is about to change, and is reported once it rests. */
  readonly turning = output<void>();

  /** The sheet of every entry; its code is fetched the first time a wheel is tapped. */
  private readonly actionSheets = lazyController(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** The entry last found in the middle, or null before the first settle. */
  protected readonly currentIndex = signal<number | null>(null);
  private settleTimer?: ReturnType<typeof setTimeout>;

  protected readonly rowTexts = computed(() =>
    this.items().map((entry) => wheelLabel(entryLabel(entry, this.labelKey()), this.showFirstPartInWheel())),
  );

  protected readonly rowHeight = WHEEL_ROW_HEIGHT_PX;
  /** The list's scroll offset, followed on every scroll. */
  private readonly scrolledTo = signal(0);
  /**
   * A new wheel draws only the rows in its window; the whole stretch once the page has an idle
   * moment after its entries came, or at the first scroll, whichever comes first.
   */
  private readonly fullyDrawn = signal(false);
  /**
   * Only the entries near the window are drawn (a wheel may hold 20 000); the rest of the list
   * is empty room of their height, so the geometry, the snapping and the scroll offsets are those
   * of the whole list.
   */
  protected readonly drawn = computed<DrawnEntries>(
    () => (this.fullyDrawn() ? drawnEntries : firstDrawnEntries)(this.scrolledTo(), this.items().length),
    { equal: (a, b) => a.start === b.start && a.end === b.end },
  );
  /** A turn by program waiting for its rows to be drawn. */
  private readonly pendingTop = signal<number | null>(null);
  protected readonly drawnIndexes = computed(() => {
    const { start, end } = this.drawn();
    return Array.from({ length: end - start }, (_, offset) => start + offset);
  });

  /** The entry a screen reader announces: the one in the middle, "any" before the first settle. */
  protected readonly shownText = computed(() => this.rowTexts()[this.currentIndex() ?? 0] ?? '');

  constructor() {
    // Created as if just scrolled, so the wheel reports once without being touched.
    this.notifyScroll();
    // Once the wheel has entries, the rest of its stretch follows in an idle moment.
    let cancelFullDrawing = (): void => undefined;
    effect(() => {
      if (!this.items().length || untracked(this.fullyDrawn)) return;
      cancelFullDrawing();
      cancelFullDrawing = whenIdle(() => this.fullyDrawn.set(true), FULL_DRAWING_LIMIT_MS);
    });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.settleTimer);
      cancelFullDrawing();
    });

    // After the rows are drawn, so that the list is long enough to scroll to the entry. A new
    // key list turns the wheel to the value again, as the entry may have moved.
    afterRenderEffect({
      write: () => {
        const value = this.valueToSet();
        this.items();
        untracked(() => this.turnTo(value, this.showFirstPartInWheel()));
      },
    });
    afterRenderEffect({
      write: () => {
        const top = this.pendingTop();
        this.drawn();
        const list = untracked(() => this.list());
        if (top === null || !list) return;
        this.pendingTop.set(null);
        list.scrollTop = top;
      },
    });
  }

  /** The scrolling list of rows; absent while there are no entries. */
  private list(): HTMLElement | null {
    return this.host.querySelector('.list');
  }

  protected onScroll(): void {
    this.fullyDrawn.set(true);
    this.turning.emit();
    this.notifyScroll();
  }

  /** Every scroll, by finger or by program, restarts the settle time. */
  protected notifyScroll(): void {
    this.follow();
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.settle(), WHEEL_SETTLE_MS);
  }

  /** Draws the entries near the list's new offset. */
  private follow(): void {
    const list = this.list();
    if (list) this.scrolledTo.set(list.scrollTop);
  }

  private settle(): void {
    const entries = this.items();
    const list = this.list();
    if (!entries.length || !list) return;
    const index = middleEntryIndex(list.scrollTop, entries.length);
    this.currentIndex.set(index);
    const shown = this.rowTexts()[index];
    if (shown === undefined) return;
    const labelKey = this.labelKey();
    const entry = labelKey ? entries.find((candidate) => entryLabel(candidate, labelKey) === shown) : undefined;
    this.onFilterValueChange.emit(entry ?? shown);
  }

  /** Scrolls so that the value's entry sits in the middle; the scroll then settles and reports. */
  private turnTo(value: WheelEntry | null | undefined, firstPartOnly: boolean): void {
    const list = this.list();
    const label = entryLabel(value, this.labelKey());
    if (!label || label === ANY_OPTION) {
      // The offset followed on every scroll, not the list's own: reading that would lay the page
      // out there and then, while a new screen is still being drawn.
      if (list && this.scrolledTo() !== 0) this.scrollListTo(list, 0);
      this.currentIndex.set(null);
      return;
    }
    const index = findEntryIndex(this.items(), value!, { labelKey: this.labelKey(), firstPartOnly });
    if (index !== -1 && list) this.scrollListTo(list, entryScrollTop(index));
  }

  /**
   * Turns the list by program. A snapping list rests only on rows that are drawn: a turn
   * further than the drawn rows first draws those around its offset, and scrolls once they are.
   */
  private scrollListTo(list: HTMLElement, top: number): void {
    const target = Math.round(top / WHEEL_ROW_HEIGHT_PX);
    if (isDrawnAround(target, this.drawn(), this.items().length)) {
      list.scrollTop = top;
      this.follow();
      return;
    }
    this.scrolledTo.set(top);
    this.pendingTop.set(top);
  }

  /** Arrow keys turn the wheel a row, Page keys three, Home and End to the ends; Enter or Space lists every entry. */
  protected onKey(event: KeyboardEvent): void {
    const count = this.items().length;
    const from = this.currentIndex() ?? 0;
    const steps: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -3, PageDown: 3, Home: -count, End: count };
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      void this.openBigSelector();
      return;
    }
    const step = steps[event.key];
    const list = this.list();
    if (step === undefined || !list) return;
    event.preventDefault();
    const index = Math.min(count - 1, Math.max(0, from + step));
    this.currentIndex.set(index);
    this.scrollListTo(list, entryScrollTop(index));
  }

  protected async openBigSelector(): Promise<void> {
    const current = this.currentIndex();
    const labelKey = this.labelKey();
    // Blank rows mean the same as "any" and make empty buttons: they are left out.
    const choices: ActionSheetButton<WheelEntry>[] = this.items().flatMap((entry, index) => {
      const text = entryLabel(entry, labelKey);
      return text ? [{ text, data: entry, role: index === current ? 'selected' : undefined }] : [];
    });
    const sheet = await (
      await this.actionSheets()
    ).create({
      header: 'Select filter value',
      subHeader: this.label(),
      buttons: [...choices, { text: 'Cancel', role: 'cancel' }],
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<WheelEntry>();
    if (role === 'cancel' || role === 'backdrop' || data == null) return;
    this.turnTo(data, false);
  }
}
