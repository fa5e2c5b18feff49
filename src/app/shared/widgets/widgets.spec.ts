import { DOCUMENT } from '@angular/core';
import { Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonTabsComponent } from './button-tabs.component';
import { FontRangeComponent } from './font-range.component';
import { OverlappingCardsStyleDirective } from './overlapping-cards-style.directive';
import { ZendrelScreenSizeService } from './screen-size.service';

beforeEach(() => TestBed.resetTestingModule());

describe('ButtonTabsComponent', () => {
  const tabs = [
    { id: 'prequalified', label: 'Prequalified' },
    { id: 'approved', label: 'Code Approved' },
  ];

  it('fills the active tab and reports every tap, the active tab too', () => {
    const fixture = TestBed.createComponent(ButtonTabsComponent<string>);
    fixture.componentRef.setInput('tabs', tabs);
    fixture.componentInstance.activeTabId.set('prequalified');
    const tapped: unknown[] = [];
    fixture.componentInstance.tabActivated.subscribe((tab) => tapped.push(tab));
    fixture.detectChanges();
    const buttons = () => [...fixture.nativeElement.querySelectorAll('button')] as HTMLButtonElement[];
    const filled = () => buttons().map((button) => button.classList.contains('active'));

    expect(filled()).toEqual([true, false]);
    buttons()[1].click();
    fixture.detectChanges();
    expect(filled()).toEqual([false, true]);
    buttons()[1].click();
    expect(tapped).toEqual([tabs[1], tabs[1]]);
    expect(fixture.componentInstance.activeTabId()).toBe('approved');
  });
});

describe('FontRangeComponent', () => {
  let fixture: ComponentFixture<FontRangeComponent>;
  let sizes: number[];
  const move = (value: unknown) =>
    fixture.nativeElement.querySelector('ion-range').dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    fixture = TestBed.createComponent(FontRangeComponent);
    sizes = [];
    fixture.componentInstance.fontSizeChanged.subscribe((size) => sizes.push(size));
    fixture.detectChanges();
  });

  it('reports nothing until moved, then the default plus the position', () => {
    expect(sizes).toEqual([]);
    move(3);
    move(undefined);
    fixture.componentRef.setInput('defaultFontSize', 12);
    move(10);
    expect(sizes).toEqual([17, 14, 22]);
  });
});

@Component({
  imports: [OverlappingCardsStyleDirective],
  template: `
    <div class="list" appOverlappingCardsStyle [shouldListenScroll]="listening()">
      <div class="overlapping-card overlapping-card_shadow" id="piled"></div>
      <div class="overlapping-card overlapping-card_shadow" id="at9"></div>
      <div class="overlapping-card" id="at10"></div>
    </div>
  `,
})
class CardList {
  readonly listening = signal(false);
}

describe('OverlappingCardsStyleDirective', () => {
  function cardList(listening: boolean) {
    const fixture = TestBed.createComponent(CardList);
    const list = fixture.debugElement.query(By.css('.list'));
    fixture.componentInstance.listening.set(listening);
    fixture.detectChanges();
    const tops: Record<string, number> = { piled: -20, at9: 109, at10: 110 };
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return { top: this.id ? tops[this.id] : 100 } as DOMRect;
    });
    list.nativeElement.dispatchEvent(new Event('scroll'));
    const shadowed = (id: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)!.classList.contains('overlapping-card_shadow');
    return ['piled', 'at9', 'at10'].map(shadowed);
  }

  it('takes the shadow off cards within 9 px of the top and gives it to those further down', () => {
    expect(cardList(true)).toEqual([false, false, true]);
  });

  it('changes nothing while not listening', () => {
    expect(cardList(false)).toEqual([true, true, false]);
  });
});

describe('ZendrelScreenSizeService', () => {
  it.each([
    [429, 429, true],
    [430, 430, false],
    [0, 430, false],
  ])('a window %i px wide is %i px, small: %s', (width, size, small) => {
    TestBed.configureTestingModule({
      providers: [{ provide: DOCUMENT, useValue: { defaultView: { innerWidth: width } } }],
    });
    const service = TestBed.inject(ZendrelScreenSizeService);
    expect([service.screenSize, service.isSmallScreen]).toEqual([size, small]);
  });
});
