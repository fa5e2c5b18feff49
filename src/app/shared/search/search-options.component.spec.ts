import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { beforeEach, describe, expect, it } from 'vitest';
import { SearchMode } from '../../core/search-mode';
import { SearchOptionsComponent } from './search-options.component';

describe('SearchOptionsComponent', () => {
  let fixture: ComponentFixture<SearchOptionsComponent>;
  let reports: SearchMode[];
  const group = () => fixture.nativeElement.querySelector('ion-radio-group') as HTMLElement & { value: unknown };

  beforeEach(() => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    fixture = TestBed.createComponent(SearchOptionsComponent);
    reports = [];
    fixture.componentInstance.onChange.subscribe((mode) => reports.push(mode));
    fixture.detectChanges();
  });

  it('offers Any, All, Exact in that order with All checked unless told otherwise', () => {
    const labels = [...fixture.nativeElement.querySelectorAll('ion-radio')].map((radio: Element) => radio.textContent?.trim());
    expect(labels).toEqual(['Any', 'All', 'Exact']);
    expect(group().value).toBe(SearchMode.All);
    fixture.componentRef.setInput('value', SearchMode.Any);
    fixture.detectChanges();
    expect(group().value).toBe(SearchMode.Any);
  });

  it.each([
    [SearchMode.Exact, SearchMode.Exact],
    [undefined, SearchMode.Any],
  ])('a change carrying %s reports %s', (carried, reported) => {
    group().dispatchEvent(new CustomEvent('ionChange', { detail: { value: carried } }));
    expect(reports).toEqual([reported]);
  });
});
