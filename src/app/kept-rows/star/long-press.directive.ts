import { Directive, ElementRef, DestroyRef, inject, output } from '@angular/core';

/** How long a press lasts before it is a long press (ms). */
export const LONG_PRESS_MS = 500;

/** How far a finger may move (px) and the press still count: further, it is a scroll. */
const SLOP_PX = 10;

/**
 * A press held for `LONG_PRESS_MS` on the element emits `longPress`; the click that ends such a
 * press is swallowed, so the element's own tap action does not run as well. A keyboard has no
 * long press: the same action must have a button of its own.
 */
@Directive({ selector: '[zendrelLongPress]' })
export class LongPressDirective {
  readonly longPress = output<void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private start: { x: number; y: number } | undefined;
  /** A long press fired and its click is still to come. */
  private pressed = false;

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    const on = <K extends keyof HTMLElementEventMap>(type: K, listener: (event: HTMLElementEventMap[K]) => void) => {
      element.addEventListener(type, listener, { capture: true });
      destroyRef.onDestroy(() => element.removeEventListener(type, listener, { capture: true }));
    };
    on('pointerdown', (event) => this.down(event));
    on('pointermove', (event) => this.move(event));
    on('pointerup', () => this.up());
    on('pointercancel', () => this.end());
    on('pointerleave', () => this.end());
    // The touch's own long-press menu ("copy", "open link") would cover the sheet.
    on('contextmenu', (event) => this.pressed && event.preventDefault());
    on('click', (event) => {
      // A click from the keyboard (no pointer: no detail) is never a long press's end.
      if (!this.pressed || event.detail === 0) return;
      this.pressed = false;
      event.preventDefault();
      event.stopImmediatePropagation();
    });
    destroyRef.onDestroy(() => this.cancel());
  }

  private down(event: PointerEvent): void {
    if (event.button !== 0) return;
    this.cancel();
    this.pressed = false;
    this.start = { x: event.clientX, y: event.clientY };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.pressed = true;
      this.longPress.emit();
    }, LONG_PRESS_MS);
  }

  private move(event: PointerEvent): void {
    if (!this.start || this.timer === undefined) return;
    if (Math.hypot(event.clientX - this.start.x, event.clientY - this.start.y) > SLOP_PX) this.cancel();
  }

  /** The finger lifted: a short press stays a tap; a long one's click comes in this same turn, or never. */
  private up(): void {
    this.cancel();
    if (this.pressed) setTimeout(() => (this.pressed = false));
  }

  private cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.start = undefined;
  }

  /** The browser took the touch over (a scroll), or the finger left: no click follows. */
  private end(): void {
    this.cancel();
    this.pressed = false;
  }
}
