/*
 * Drives the directive with hand-made pointer and click events under fake timers, and reads from a
 * host component which of the two outputs came through. Since the browser's own sequence is not
 * simulated, each test sends the events in the order a real press would.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LongPressDirective } from './long-press.directive';

@Component({
  imports: [LongPressDirective],
  template: `<button type="button" zendrelLongPress (longPress)="events.push('long')" (click)="events.push('tap')">Favourite</button>`,
})
class Host {
  /**
   * Both handlers push to one list, so a press that wrongly gave both outputs would show as two
   * entries.
   */
  readonly events: string[] = [];
}

describe('LongPressDirective', () => {
  let host: Host;
  let button: HTMLButtonElement;
  const pointer = (type: string, x = 10, y = 10) =>
    button.dispatchEvent(new PointerEvent(type, { bubbles: true, button: 0, clientX: x, clientY: y }));
  /** The click a browser sends at the end of a press (a keyboard's has no detail). */
  const pointerClick = () => button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
  /** A press held for `ms`, then let go where it started. */
  const press = (ms: number) => {
    pointer('pointerdown');
    vi.advanceTimersByTime(ms);
    pointer('pointerup');
    pointerClick();
    // Runs the zero-delay timer that pointerup sets after a long press, so no state leaks into the
    // next press.
    vi.runAllTimers();
  };

  beforeEach(() => {
    // Must come before any press, or the directive would start its countdown on the real clock.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    host = fixture.componentInstance;
    button = fixture.nativeElement.querySelector('button');
  });
  afterEach(() => vi.useRealTimers());

  // The two middle cases pin the limit: 499 ms is still a tap, 500 ms is already long.
  it.each([
    { held: 120, events: ['tap'] },
    { held: LONG_PRESS_MS - 1, events: ['tap'] },
    { held: LONG_PRESS_MS, events: ['long'] },
    { held: 2000, events: ['long'] },
  ])('a press held $held ms gives $events', ({ held, events }) => {
    press(held);
    expect(host.events).toEqual(events);
  });

  it('lets the next tap through after a long press, and a press that turns into a scroll is neither', () => {
    press(LONG_PRESS_MS);
    press(50);
    expect(host.events).toEqual(['long', 'tap']);

    pointer('pointerdown');
    // Moves 30 px down, beyond the 10 px allowed, which cancels the countdown before time
    // advances.
    pointer('pointermove', 10, 40);
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    pointer('pointercancel');
    expect(host.events).toEqual(['long', 'tap']);
  });

  it('leaves a keyboard click alone, even after a long press whose finger lifted over the sheet it opened', () => {
    pointer('pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // The sheet now covers the button: neither the lift nor its click reach it.
    button.click();
    // No pointerup came, so the directive still expects a click to swallow; click() passes because
    // its detail is 0.
    expect(host.events).toEqual(['long', 'tap']);
  });
});
