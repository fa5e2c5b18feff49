import { DOCUMENT, Directive, ElementRef, inject, input } from '@angular/core';
import { addGlobalStyle } from '../utils/global-style';

/** The class that marks a card of a stacked card list. */
export const OVERLAPPING_CARD_CLASS = 'overlapping-card';
export const DEFAULT_SHADOW_CLASS = 'overlapping-card_shadow';
/** Cards this close to the container's top (or above it) lie on the pile and cast no shadow. */
const PILED_DISTANCE_PX = 9;

const SHADOW_STYLES = `
  .${DEFAULT_SHADOW_CLASS} {
    box-shadow: 0 -4px 8px -2px rgba(0, 0, 0, 0.25);
  }
`;

/**
 * On a scrolling container of sticky cards: while `shouldListenScroll` is on, each scroll
 * takes the shadow marker off the cards piled at the top and puts it on the others. An
 * `ion-content` must have `scrollEvents` on to tell about its scrolling.
 */
@Directive({
  selector: '[appOverlappingCardsStyle]',
  host: { '(scroll)': 'onScroll()', '(ionScroll)': 'onScroll()' },
})
export class OverlappingCardsStyleDirective {
  readonly topClassName = input(DEFAULT_SHADOW_CLASS);
  readonly shouldListenScroll = input(false);

  private readonly container: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);

  constructor() {
    addGlobalStyle('zendrel-overlapping-cards-styles', SHADOW_STYLES);
  }

  protected onScroll(): void {
    if (!this.shouldListenScroll()) return;
    const containerTop = this.container.getBoundingClientRect().top;
    for (const card of Array.from(this.document.querySelectorAll(`.${OVERLAPPING_CARD_CLASS}`))) {
      const distance = card.getBoundingClientRect().top - containerTop;
      card.classList.toggle(this.topClassName(), distance > PILED_DISTANCE_PX);
    }
  }
}
