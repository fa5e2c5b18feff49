import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { DISCONTINUED_STATES } from '../apps/fnumbers/discontinued-filter';
import { CycleFilterComponent, nextCycleState } from './cycle-filter.component';

describe('the discontinued cycle', () => {
  it('goes "false" → "true" → no value → "false", and an unknown value counts as the first state', () => {
    const values: (string | undefined)[] = ['false'];
    for (let tap = 0; tap < 3; tap++) values.push(nextCycleState(DISCONTINUED_STATES, values.at(-1)).value);
    expect(values).toEqual(['false', 'true', undefined, 'false']);
    expect(nextCycleState(DISCONTINUED_STATES, 'maybe').label).toBe('All Records');
  });

  it('shows the label of the value, names itself with it, and highlights its dot; a tap reports the next text, "" for no condition', () => {
    const fixture = TestBed.createComponent(CycleFilterComponent);
    const reported: string[] = [];
    fixture.componentInstance.valueChange.subscribe((value) => reported.push(value));
    fixture.componentRef.setInput('states', DISCONTINUED_STATES);
    fixture.componentRef.setInput('name', 'Discontinued filter');
    const element: HTMLElement = fixture.nativeElement;
    const look = (value: string | undefined) => {
      fixture.componentRef.setInput('value', value);
      fixture.detectChanges();
      const dots = [...element.querySelectorAll('.dot')];
      return [
        element.querySelector('.label')?.textContent?.trim(),
        element.querySelector('button')?.getAttribute('aria-label'),
        dots.findIndex((dot) => dot.classList.contains('current')),
      ];
    };
    expect(look('false')).toEqual(['Active', 'Discontinued filter: Active', 2]);
    expect(look(undefined)).toEqual(['All Records', 'Discontinued filter: All Records', 1]);
    (element.querySelector('button') as HTMLButtonElement).click();
    expect(look('true')).toEqual(['Discontinued', 'Discontinued filter: Discontinued', 0]);
    (element.querySelector('button') as HTMLButtonElement).click();
    expect(reported).toEqual(['false', '']);
  });
});
