import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AnumberResultComponent } from './anumber-result.component';

describe('AnumberResultComponent', () => {
  it.each([
    [[], 'A-Number: -'],
    [['3'], 'A-Number: 3'],
    [['6', '7'], 'A-Numbers: 6, 7'],
    [['3', '4', '12'], 'A-Numbers: 3, 4, 12'],
  ])('shows %j as %j, the label in bold', (anumbers, line) => {
    TestBed.resetTestingModule();
    const fixture = TestBed.createComponent(AnumberResultComponent);
    fixture.componentRef.setInput('anumbers', anumbers);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.textContent?.trim()).toBe(line);
    expect(host.querySelector('b')?.textContent).toBe(line.split(':')[0]);
  });
});
