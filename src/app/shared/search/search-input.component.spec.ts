/*
 * Pins down when the search field reports its text, when it stays silent, and how it can be
 * emptied from inside and outside. The tests run on a fake clock, so a pause passes only when a
 * test advances it. What the component emits is collected in order in reports, and most checks
 * compare that whole list, which also catches a report too many. The helpers act as the user does,
 * through the field and the clear button, or as the surrounding screen does, through inputs.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEARCH_PAUSE_MS, SearchInputComponent } from './search-input.component';

describe('SearchInputComponent', () => {
  let fixture: ComponentFixture<SearchInputComponent>;
  let reports: string[];

  // Looked up on each call, since a new fixture is created before each test.
  const field = () => fixture.nativeElement.querySelector('input') as HTMLInputElement;

  /** One change of the field, as a keystroke or a paste makes it. */
  function type(text: string): void {
    // Setting the value from code fires no event, so the input event is sent by hand.
    field().value = text;
    field().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  function clear(): void {
    (fixture.nativeElement.querySelector('.clear') as HTMLButtonElement).click();
    fixture.detectChanges();
  }

  function setValue(value: string | null): void {
    fixture.componentRef.setInput('valueToSet', value);
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Comes before the component is created, so that timers it starts run on the fake clock.
    vi.useFakeTimers();
    TestBed.resetTestingModule();
    fixture = TestBed.createComponent(SearchInputComponent);
    reports = [];
    // Subscribed before the first change detection, so a report made while the component first
    // renders would be recorded too.
    fixture.componentInstance.valueChanged.subscribe((text) => reports.push(text));
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  it('reports a burst of typing once, 500 ms after the last change, untrimmed', () => {
    // The gaps of 400 ms are shorter than the pause, so each change starts it anew. After the last
    // one 400 ms have already passed; 99 more make 499 and still no report, and 1 more makes 500.
    for (const text of ['p', 'pl', 'pla', 'plat', 'plate ']) {
      type(text);
      vi.advanceTimersByTime(400);
    }
    vi.advanceTimersByTime(99);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reports).toEqual(['plate ']);
  });

  // The pause ends on the text already reported, yet it is reported again: a text is compared with
  // the change before it, here "abcd", and not with the last report.
  it('reports the text again when a change is typed and undone within the pause', () => {
    type('abc');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    type('abcd');
    type('abc');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(reports).toEqual(['abc', 'abc']);
  });

  it('drops a text that repeats the one before it', () => {
    type('abc');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    type('abc');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(reports).toEqual(['abc']);
  });

  describe('clear icon', () => {
    it('empties the field and reports "" at once, dropping a text still waiting', () => {
      type('pipe');
      clear();
      expect(field().value).toBe('');
      expect(reports).toEqual(['']);
      // Waiting out the pause shows that "pipe" is gone for good and that the "" is not reported a
      // second time.
      vi.advanceTimersByTime(SEARCH_PAUSE_MS);
      expect(reports).toEqual(['']);
    });

    // Clearing counts as a change between the two equal texts, so the second is no repeat.
    it('reports the last typed text when it is pasted back after clearing', () => {
      type('pipe');
      vi.advanceTimersByTime(SEARCH_PAUSE_MS);
      clear();
      type('pipe');
      vi.advanceTimersByTime(SEARCH_PAUSE_MS);
      expect(reports).toEqual(['pipe', '', 'pipe']);
    });

    it('Escape clears like the icon; on an empty field it passes on', () => {
      const escape = () => {
        const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true });
        field().dispatchEvent(event);
        fixture.detectChanges();
      };
      const passedOn = vi.fn();
      // The listener sits on the host element, above the field, so it hears only a key press that
      // was not stopped on its way up. Of the two presses only the second, on the empty field,
      // arrives.
      fixture.nativeElement.addEventListener('keydown', passedOn);
      type('pipe');
      escape();
      expect(field().value).toBe('');
      expect(reports).toEqual(['']);
      expect(passedOn).not.toHaveBeenCalled();
      escape();
      expect(reports).toEqual(['']);
      expect(passedOn).toHaveBeenCalledTimes(1);
    });

    it('is in the tab order only while there is something to clear', () => {
      const button = () => fixture.nativeElement.querySelector('.clear') as HTMLElement;
      expect(button().tabIndex).toBe(-1);
      type('x');
      expect(button().tabIndex).toBe(0);
    });

    it('is hidden while the field is empty', () => {
      const button = () => fixture.nativeElement.querySelector('.clear') as HTMLElement;
      expect(button().classList).toContain('hidden');
      type('x');
      expect(button().classList).not.toContain('hidden');
    });
  });

  describe('valueToSet', () => {
    it('shows the value and reports nothing; none empties the field', () => {
      setValue('sa-53');
      expect(field().value).toBe('sa-53');
      setValue(null);
      expect(field().value).toBe('');
      // A report could also come late, so the pause is waited out before the list is checked.
      vi.advanceTimersByTime(SEARCH_PAUSE_MS);
      expect(reports).toEqual([]);
    });

    // "pipes" is still within its pause when the value goes from "pipe" to null. Reported
    // afterwards, it would bring back a search the user has just reset.
    it('drops the text waiting for its pause when a Reset empties the field', () => {
      setValue('pipe');
      type('pipes');
      setValue(null);
      vi.advanceTimersByTime(SEARCH_PAUSE_MS);
      expect(reports).toEqual([]);
    });

    it('empties on a new clear version, a held text included, and keeps the focus', () => {
      // An element can take the focus only while it is in the document.
      document.body.append(fixture.nativeElement);
      field().focus();
      type('pipes');
      // valueToSet is left alone here, so the emptying comes from the new version number only.
      fixture.componentRef.setInput('clearVersion', 1);
      fixture.detectChanges();
      vi.advanceTimersByTime(SEARCH_PAUSE_MS);
      expect([field().value, reports, document.activeElement === field()]).toEqual(['', [], true]);
    });

    // The field differs from the value handed back only by the blank at its end. Overwriting it
    // would take away the blank between two words whenever the user pauses there.
    it('keeps the blank the user is typing when the screen hands back the trimmed search', () => {
      type('sa-53 ');
      vi.advanceTimersByTime(SEARCH_PAUSE_MS);
      setValue('sa-53');
      expect(field().value).toBe('sa-53 ');
    });

    // Without the emptying in between, the second "pipe" would be dropped as a repeat of the
    // first.
    it('counts a pasted text as new after the screen emptied the field', () => {
      type('pipe');
      vi.advanceTimersByTime(SEARCH_PAUSE_MS);
      setValue('pipe');
      setValue(null);
      type('pipe');
      vi.advanceTimersByTime(SEARCH_PAUSE_MS);
      expect(reports).toEqual(['pipe', 'pipe']);
    });
  });

  it('shows "Search by anything" unless told otherwise', () => {
    expect(field().placeholder).toBe('Search by anything');
  });
});
