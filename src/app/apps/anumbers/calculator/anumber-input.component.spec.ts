import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnumberInputComponent } from './anumber-input.component';
import { AUTOFOCUS_NEXT_DELAY_MS, AutofocusNextDirective } from './autofocus-next.directive';
import { ELEMENT_FIELD_COLOURS } from './element-marks';
import type { ElementInputState } from './element-input-state';
import { getRangeValue } from './element-range';

beforeEach(() => {
  vi.useFakeTimers();
  TestBed.resetTestingModule();
});
afterEach(() => vi.useRealTimers());

describe('AnumberInputComponent', () => {
  let fixture: ComponentFixture<AnumberInputComponent>;
  let reports: ElementInputState[];
  const field = () => fixture.nativeElement.querySelector('input') as HTMLInputElement;
  const mark = () => field().dataset['mark'];

  /** Changes the field's text as a keystroke or a paste does, within the current turn. */
  function edit(text: string): void {
    field().value = text;
    field().dispatchEvent(new Event('input'));
  }

  async function type(text: string): Promise<void> {
    edit(text);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  function setValue(value: string): void {
    fixture.componentRef.setInput('value', value);
    fixture.detectChanges();
  }

  beforeEach(() => {
    fixture = TestBed.createComponent(AnumberInputComponent);
    // Carbon: maximums only, the largest 0.30, and the "Other" row without bounds.
    fixture.componentRef.setInput('columnData', [
      getRangeValue('0', '0.20'),
      getRangeValue('0', '0.30'),
      getRangeValue('0', '0.15'),
      getRangeValue('', ''),
    ]);
    reports = [];
    fixture.componentInstance.valueChanged.subscribe((state) => reports.push(state));
    fixture.detectChanges();
  });

  it('brings up a decimal keypad', async () => {
    expect(field().getAttribute('inputmode')).toBe('decimal');
  });

  it('takes only the last of the edits made in one turn, after the input event', async () => {
    edit('0');
    edit('0.');
    edit('0.1');
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([{ min: 0.1, max: null, fullValue: '0.1' }]);
  });

  it('does not take a text again that repeats the last one taken', async () => {
    await type('0.1');
    await type('0.1');
    await type('0.12');
    await type('0.1');
    expect(reports.map((state) => state.fullValue)).toEqual(['0.1', '0.12', '0.1']);
  });

  it('never overwrites a keystroke that comes before the screen has caught up with the last one', async () => {
    edit('0');
    await vi.advanceTimersByTimeAsync(0);
    edit('0.');
    fixture.detectChanges();
    expect(field().value).toBe('0.');
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(field().value).toBe('0.');
    expect(reports.map((state) => state.fullValue)).toEqual(['0', '0.']);
  });

  it('shows a blank as a hyphen and reads the range', async () => {
    await type('0.5 1');
    expect(field().value).toBe('0.5-1');
    expect(reports).toEqual([{ min: 0.5, max: 1, fullValue: '0.5-1' }]);
  });

  it.each([
    ['0.1', 'valid', ELEMENT_FIELD_COLOURS.valid],
    ['0-0.15', 'valid', ELEMENT_FIELD_COLOURS.valid],
    ['0.3', 'max', ELEMENT_FIELD_COLOURS.max],
    ['0.1-0.3', 'max', ELEMENT_FIELD_COLOURS.max],
    ['0.5', 'invalid', ELEMENT_FIELD_COLOURS.invalid],
    ['0.1-0.5', 'invalid', ELEMENT_FIELD_COLOURS.invalid],
  ])('colours %j as %s', async (text, expected, colour) => {
    await type(text);
    expect(mark()).toBe(expected);
    const probe = document.createElement('i');
    probe.style.backgroundColor = colour;
    expect(field().style.backgroundColor).toBe(probe.style.backgroundColor);
    expect(fixture.componentInstance.valueMax()).toBe(expected === 'max');
    expect(fixture.componentInstance.valueExists()).toBe(expected !== 'invalid');
  });

  it('shows no colour while empty', async () => {
    await type('0.1');
    await type('');
    expect(mark()).toBe('none');
    expect(field().style.backgroundColor).toBe('');
    expect(reports.at(-1)).toEqual({ min: 0, max: null, fullValue: '' });
  });

  it.each([
    ['letters', 'abc', '---'],
    ['several points', '0.1.2', '0.1.2'],
    ['a pasted percentage', '12,5 %', '12,5--'],
    ['a sign', '-0.1', '-0.1'],
    ['a backward range', '1-0.5', '1-0.5'],
    ['an empty range', '1-1', '1-1'],
    ['a trailing point', '5.', '5.'],
  ])('shows %s normalised and red, counting as 0', async (_, text, shown) => {
    await type(text);
    expect(field().value).toBe(shown);
    expect(mark()).toBe('invalid');
    expect(fixture.componentInstance.valueExists()).toBe(false);
    expect(fixture.componentInstance.valueMax()).toBe(false);
    expect(reports).toEqual([{ min: 0, max: null, fullValue: shown }]);
  });

  it('reads a decimal comma typed key by key as a decimal, shown as typed', async () => {
    for (const text of ['0', '0,', '0,1']) await type(text);
    expect(field().value).toBe('0,1');
    expect(reports.at(-1)).toEqual({ min: 0.1, max: null, fullValue: '0,1' });
    expect(mark()).toBe('valid');
  });

  it('turns a number with a trailing point valid when a digit follows', async () => {
    await type('0.');
    expect(mark()).toBe('invalid');
    await type('0.2');
    expect(mark()).toBe('valid');
  });

  it('keeps the caret where it was when a character turns into a hyphen', async () => {
    field().focus();
    field().value = '0.5 1';
    field().setSelectionRange(4, 4);
    field().dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(0);
    expect(field().value).toBe('0.5-1');
    expect(field().selectionStart).toBe(4);
  });

  it('shows a value set by the layout without reporting it, and forgets its last text on a reset', async () => {
    await type('0.3');
    setValue('0.3');
    expect(reports).toHaveLength(1);

    setValue('');
    expect(field().value).toBe('');
    expect(mark()).toBe('none');
    expect(reports).toHaveLength(1);

    await type('0.3');
    expect(reports).toHaveLength(2);
    expect(mark()).toBe('max');
  });
});

@Component({
  imports: [AnumberInputComponent, AutofocusNextDirective],
  template: `
    <app-anumber-input />
    <button type="button">not a text field</button>
    <input type="checkbox" />
    <app-anumber-input />
    <textarea autofocusNext></textarea>
  `,
})
class ThreeFieldsComponent {}

describe('autofocusNext', () => {
  it('moves the focus to the next text field 100 ms after Enter, and stays on the last one', async () => {
    const fixture = TestBed.createComponent(ThreeFieldsComponent);
    fixture.detectChanges();
    document.body.appendChild(fixture.nativeElement);
    const [first, second, last] = [...fixture.nativeElement.querySelectorAll('input[type=text], textarea')] as HTMLElement[];
    const enter = (element: HTMLElement) => {
      element.focus();
      const event = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true, bubbles: true });
      element.dispatchEvent(event);
      return event;
    };

    expect(enter(first).defaultPrevented).toBe(true);
    vi.advanceTimersByTime(AUTOFOCUS_NEXT_DELAY_MS - 1);
    expect(document.activeElement).toBe(first);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(second);

    enter(second);
    vi.advanceTimersByTime(AUTOFOCUS_NEXT_DELAY_MS);
    expect(document.activeElement).toBe(last);

    expect(enter(last).defaultPrevented).toBe(true);
    vi.advanceTimersByTime(AUTOFOCUS_NEXT_DELAY_MS);
    expect(document.activeElement).toBe(last);
    fixture.nativeElement.remove();
  });
});
