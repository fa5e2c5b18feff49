import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  HostListener,
  Input,
  afterEveryRender,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import {
  DEFAULT_ALPHABET,
  DEFAULT_DIVIDER,
  DEFAULT_MAGNIFICATION_CURVE,
  entryHeight,
  isValidEntry,
  magnificationScale,
  parseAlphabet,
  parseCurve,
  parseDivider,
  pickAt,
  settingFlag,
  settingNumber,
  thinAlphabet,
} from './alphabet-layout';

type FocusKind = 'mousemove' | 'mouseenter' | 'touchmove' | 'touchstart' | 'click';
const MOUSE_KINDS: readonly FocusKind[] = ['mousemove', 'mouseenter'];

/** Font size of the letters: 1 % of the screen height, kept between 12 and 20 px. */
function letterFontSize(screenHeight: number): number {
  return Math.min(20, Math.max(12, screenHeight * 0.01));
}

/**
 * A strip of letters at the right edge of the screen. Touching or sliding over it picks a
 * letter; the letters near the finger are magnified; a strip too short for the alphabet shows
 * a thinned-out alphabet with dividers. The strip is a pointer shortcut: the list it serves
 * stays reachable by keyboard and screen reader on its own, so the strip is hidden from them.
 */
@Component({
  selector: 'app-alphabetical-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    'aria-hidden': 'true',
    '[class.touched]': 'active()',
    '[style.font-size.px]': 'fontSize()',
  },
  template: `
    @for (entry of visibleLetters(); track $index) {
      <span
        class="entry"
        [class.divider]="isDivider(entry)"
        [class.disabled]="disableInvalid() && !isValid(entry)"
        [class.centre]="$index === centre() && scales()[$index] !== 1"
        [style.transform]="scales()[$index] === 1 ? null : 'translateX(1px) scale(' + scales()[$index] + ')'"
        >{{ entry }}</span
      >
    }
  `,
  styles: `
    :host {
      position: fixed;
      z-index: 1000;
      top: 70px;
      right: 8px;
      bottom: 70px;
      display: flex;
      flex-direction: column;
      justify-content: space-between;
      align-items: center;
      box-sizing: border-box;
      min-width: 24px;
      padding: 4px 2px;
      border-radius: 12px;
      background: rgba(var(--ion-color-primary-rgb, 29, 53, 87), 0.08);
      color: var(--ion-color-primary, #1d3557);
      font-weight: 600;
      line-height: 1;
      touch-action: none;
      user-select: none;
      -webkit-user-select: none;
      -webkit-tap-highlight-color: transparent;
      transition: background-color 0.2s;
    }
    :host(.touched) {
      background: rgba(var(--ion-color-primary-rgb, 29, 53, 87), 0.16);
    }
    :host-context(.ion-palette-dark) {
      background: rgba(255, 255, 255, 0.1);
      color: #e6eef7;
    }
    :host-context(.ion-palette-dark):host(.touched) {
      background: rgba(255, 255, 255, 0.18);
    }
    .entry {
      position: relative;
      display: block;
      min-width: 1.2em;
      text-align: center;
      transform-origin: right center;
      transition: transform 0.2s ease-out;
      pointer-events: none;
    }
    .entry.disabled {
      opacity: 0.3;
    }
    .entry.centre {
      z-index: 1;
    }
  `,
})
export class AlphabetScrollComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  private readonly alphabetList = signal<readonly string[]>(DEFAULT_ALPHABET);
  private readonly divider = signal(DEFAULT_DIVIDER);
  private readonly valid = signal<readonly string[]>(DEFAULT_ALPHABET);
  protected readonly disableInvalid = signal(false);
  private readonly prioritizeHiding = signal(false);
  private readonly magnification = signal(true);
  private readonly dividersMagnified = signal(false);
  private readonly multiplier = signal(2);
  private readonly curve = signal<readonly number[]>(DEFAULT_MAGNIFICATION_CURVE);
  private exact = false;
  private hoverNavigates = false;
  private spacing: number | string = '1%';
  private checkInterval = 0;
  private checkTimer?: ReturnType<typeof setInterval>;

  readonly letterChange = output<string>();
  readonly isActive = output<boolean>();

  readonly visibleLetters = signal<readonly string[]>([]);
  protected readonly fontSize = signal(letterFontSize(window.innerHeight));
  protected readonly centre = signal<number | undefined>(undefined);
  protected readonly active = signal(false);
  private measuredHeight?: number;
  private shortened = false;
  private lastReported?: string;
  private activityReported = false;

  protected readonly scales = computed(() =>
    this.visibleLetters().map((_, index) =>
      magnificationScale({
        index,
        visibleLetters: this.visibleLetters(),
        validLetters: this.valid(),
        divider: this.divider(),
        centre: this.centre(),
        active: this.active(),
        letterMagnification: this.magnification(),
        magnifyDividers: this.dividersMagnified(),
        disableInvalidLetters: this.disableInvalid(),
        multiplier: this.multiplier(),
        curve: this.curve(),
      }),
    ),
  );

  constructor() {
    afterEveryRender({ read: () => this.updateVisibleLetters(false) });
    // The strip's height also changes without a redraw or a window resize, for example when a
    // page transition that moved it ends.
    const resizes = new ResizeObserver(() => this.updateVisibleLetters(false));
    resizes.observe(this.host);
    this.destroyRef.onDestroy(() => {
      resizes.disconnect();
      clearInterval(this.checkTimer);
    });
  }

  /** A text is split into its characters. Also makes every letter valid. */
  @Input() set alphabet(value: unknown) {
    const alphabet = parseAlphabet(value);
    this.alphabetList.set(alphabet);
    this.valid.set(alphabet);
    this.updateVisibleLetters(true);
  }

  /** Put between letters when the alphabet is thinned out; none or empty: no dividers. */
  @Input() set overflowDivider(value: unknown) {
    this.divider.set(parseDivider(value));
    this.updateVisibleLetters(true);
  }

  @Input() set validLetters(value: readonly string[] | string) {
    this.valid.set(typeof value === 'string' ? Array.from(value) : [...(value ?? [])]);
    this.updateVisibleLetters(true);
  }

  @Input() set disableInvalidLetters(value: unknown) {
    this.disableInvalid.set(settingFlag(value));
    this.updateVisibleLetters(true);
  }

  @Input() set prioritizeHidingInvalidLetters(value: unknown) {
    this.prioritizeHiding.set(settingFlag(value));
    this.updateVisibleLetters(true);
  }

  @Input() set letterMagnification(value: unknown) {
    this.magnification.set(settingFlag(value));
  }

  @Input() set magnifyDividers(value: unknown) {
    this.dividersMagnified.set(settingFlag(value));
  }

  @Input() set magnificationMultiplier(value: unknown) {
    this.multiplier.set(settingNumber(value));
    this.updateVisibleLetters(true);
  }

  @Input() set magnificationCurve(value: unknown) {
    this.curve.set(parseCurve(value));
  }

  /** React only while the pointer is horizontally within the strip. */
  @Input() set exactX(value: unknown) {
    this.exact = settingFlag(value);
  }

  /** Mouse movement alone picks letters. */
  @Input() set navigateOnHover(value: unknown) {
    this.hoverNavigates = settingFlag(value);
  }

  /** Extra height per letter; a text ending in "%" is that share of the strip's height. */
  @Input() set letterSpacing(value: number | string) {
    this.spacing = typeof value === 'string' ? value : settingNumber(value);
    this.updateVisibleLetters(true);
  }

  /** Above 0: re-measure the strip every so many ms (for layouts that change without a resize). */
  @Input() set offsetSizeCheckInterval(value: unknown) {
    this.checkInterval = settingNumber(value);
    clearInterval(this.checkTimer);
    this.checkTimer = this.checkInterval > 0 ? setInterval(() => this.updateVisibleLetters(false), this.checkInterval) : undefined;
  }

  protected isDivider(entry: string): boolean {
    return this.divider() !== '' && entry === this.divider();
  }

  protected isValid(entry: string): boolean {
    return isValidEntry(entry, this.valid(), this.divider());
  }

  @HostListener('window:resize')
  protected onResize(): void {
    this.fontSize.set(letterFontSize(window.innerHeight));
    this.updateVisibleLetters(false);
  }

  @HostListener('mousemove', ['$event', '"mousemove"'])
  @HostListener('mouseenter', ['$event', '"mouseenter"'])
  @HostListener('touchmove', ['$event', '"touchmove"'])
  @HostListener('touchstart', ['$event', '"touchstart"'])
  @HostListener('click', ['$event', '"click"'])
  focus(event: MouseEvent | TouchEvent, kind: FocusKind): void {
    if (!this.activityReported) {
      this.activityReported = true;
      this.isActive.emit(true);
    }
    this.active.set(kind !== 'click');
    const point = 'touches' in event ? event.touches[0] : event;
    if (!point) return;
    const letter = this.pick(point.clientX, point.clientY);
    if (letter === undefined || letter === this.lastReported) return;
    if (this.hoverNavigates || !MOUSE_KINDS.includes(kind)) {
      this.lastReported = letter;
      this.letterChange.emit(letter);
    }
  }

  @HostListener('mouseleave')
  @HostListener('touchend', ['$event'])
  end(event?: TouchEvent): void {
    // A finger lifted from the strip is not also a click on whatever lies under it.
    if (event?.cancelable) event.preventDefault();
    this.isActive.emit(false);
    this.active.set(false);
    this.activityReported = false;
  }

  private pick(x: number, y: number): string | undefined {
    if (this.visibleLetters().length === 0) return undefined;
    const box = this.host.getBoundingClientRect();
    if (this.exact && !(box.left < x && x < box.right)) {
      this.centre.set(undefined);
      return undefined;
    }
    const { top, height } = this.innerBox(box);
    const picked = pickAt(y - top, height, this.visibleLetters(), this.valid(), this.shortened);
    this.centre.set(picked?.centre);
    return picked?.letter;
  }

  /** Recomputes the drawn entries when forced or when the strip's height has changed. */
  private updateVisibleLetters(force: boolean): void {
    const { height } = this.innerBox(this.host.getBoundingClientRect());
    if (!force && height === this.measuredHeight) return;
    this.measuredHeight = height;
    const thinning = thinAlphabet({
      alphabet: this.alphabetList(),
      validLetters: this.valid(),
      divider: this.divider(),
      prioritizeHidingInvalidLetters: this.prioritizeHiding(),
      stripHeight: height,
      entryHeight: entryHeight({
        fontSize: this.fontSize(),
        letterMagnification: this.magnification(),
        magnificationMultiplier: this.multiplier(),
        letterSpacing: this.spacing,
        stripHeight: height,
      }),
    });
    this.shortened = thinning.shortened;
    this.visibleLetters.set(thinning.letters);
  }

  /** The strip's box without its padding. */
  private innerBox(box: DOMRect): { top: number; height: number } {
    const style = getComputedStyle(this.host);
    const paddingTop = parseFloat(style.paddingTop) || 0;
    const paddingBottom = parseFloat(style.paddingBottom) || 0;
    return { top: box.top + paddingTop, height: Math.max(0, box.height - paddingTop - paddingBottom) };
  }
}
