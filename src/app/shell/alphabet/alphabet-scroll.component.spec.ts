/*
 * Drives the alphabet strip by calling its focus and end methods with hand-made pointer events,
 * then compares what it emitted with the expected letters and activity flags. The strip's box is
 * faked, so a vertical position maps to a known letter. Both outputs are collected in arrays that
 * keep growing through a test, so later expectations include the earlier picks.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AlphabetScrollComponent } from './alphabet-scroll.component';

/** A strip 500 px high at the top of the page, 30 px wide at the right. */
function createStrip() {
  const fixture = TestBed.createComponent(AlphabetScrollComponent);
  const host = fixture.nativeElement as HTMLElement;
  // Must be in place before the alphabet is set, because that setter measures the strip at once.
  // The box spans x from 360 to 390.
  vi.spyOn(host, 'getBoundingClientRect').mockReturnValue(new DOMRect(360, 0, 30, 500));
  const strip = fixture.componentInstance;
  const letters: string[] = [];
  const activity: boolean[] = [];
  strip.letterChange.subscribe((letter) => letters.push(letter));
  strip.isActive.subscribe((active) => activity.push(active));
  // An entry takes at most 20 * 2 + 5 = 45 px, so at least eleven fit and the five letters are not
  // thinned out.
  strip.alphabet = 'ABCDE';
  fixture.detectChanges();
  /** A pointer at the entry `index` of the five, horizontally at `x`. */
  const at = (index: number, x = 375) => ({ clientX: x, clientY: (index / 4) * 500 }) as MouseEvent;
  const touch = (index: number, kind: 'touchstart' | 'touchmove' = 'touchstart') =>
    strip.focus({ touches: [at(index)] } as unknown as TouchEvent, kind);
  return { fixture, strip, letters, activity, at, touch };
}

describe('AlphabetScrollComponent', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('reports letters under a sliding finger once each; the same letter after lifting reports nothing', () => {
    const { strip, letters, activity, touch } = createStrip();
    expect(strip.visibleLetters()).toEqual(['A', 'B', 'C', 'D', 'E']);
    touch(1);
    touch(1, 'touchmove');
    touch(3, 'touchmove');
    strip.end();
    // The last reported letter outlives end(), so D is not emitted again, yet activity still goes
    // to true.
    touch(3);
    strip.end();
    touch(0);
    expect(letters).toEqual(['B', 'D', 'A']);
    expect(activity).toEqual([true, false, true, false, true]);
  });

  it('without hover navigation the mouse picks only by clicking; with it, by moving', () => {
    const { strip, letters, at } = createStrip();
    strip.focus(at(2), 'mouseenter');
    strip.focus(at(3), 'mousemove');
    expect(letters).toEqual([]);
    // The earlier move over D was not recorded as reported, so the click still emits it.
    strip.focus(at(3), 'click');
    expect(letters).toEqual(['D']);
    // An empty text counts as true, as when the attribute is written without a value.
    strip.navigateOnHover = '';
    strip.focus(at(4), 'mousemove');
    expect(letters).toEqual(['D', 'E']);
  });

  it('with exactX reacts only while the pointer is over the strip', () => {
    const { strip, letters, at } = createStrip();
    strip.exactX = true;
    // 300 lies left of the box, 370 inside it.
    strip.focus(at(2, 300), 'click');
    expect(letters).toEqual([]);
    strip.focus(at(2, 370), 'click');
    expect(letters).toEqual(['C']);
  });

  it('refuses a setting it cannot use and keeps the old one', () => {
    const { fixture, strip } = createStrip();
    // Parsing throws before the signal is set, so the old value survives.
    expect(() => (strip.alphabet = 7)).toThrow('alphabet must be a string or an array of strings');
    expect(() => (strip.overflowDivider = 1)).toThrow('overflowDivider must be a string');
    expect(() => (strip.magnificationCurve = [1, 1.5])).toThrow('magnificationCurve must be an array of numbers between 0 and 1');
    fixture.detectChanges();
    expect(strip.visibleLetters()).toEqual(['A', 'B', 'C', 'D', 'E']);
  });
});
