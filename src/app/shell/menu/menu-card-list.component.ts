import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import type { MenuEntry } from './menu-document';
import { capitalizeWords } from './word-case';

/**
 * A deck of full-width cards that stick to the top of the frame's scrolling area, each new card
 * covering the one before. Every card starts with the shadow marker; the frame's overlapping
 * cards behaviour (which also draws the shadow) takes it off the cards piled at the top.
 */
@Component({
  selector: 'app-menu-card-list',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (card of cards(); track $index) {
      <button type="button" class="overlapping-card overlapping-card_shadow" [class.alternate]="$odd" (click)="cardTap.emit(card)">
        <span class="text">
          <span class="title">{{ capitalize() ? capitalizeWords(card.title) : card.title }}</span>
          @if (card.description) {
            <span class="description">{{ card.description }}</span>
          }
        </span>
        <ion-icon name="chevron-forward-outline" aria-hidden="true" />
      </button>
    }
  `,
  styles: `
    :host {
      --card-background: #ffffff;
      --card-alternate-background: #e8eef5;
      --card-text: #1d3557;
      --card-description: #4a5d75;
      display: flex;
      flex-direction: column;
      padding: 8px 0 24px;
    }
    :host-context(.ion-palette-dark) {
      --card-background: #1b2532;
      --card-alternate-background: #243245;
      --card-text: #e6eef7;
      --card-description: #a9b8ca;
    }
    .overlapping-card {
      position: sticky;
      top: 0;
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 104px;
      margin: 0 0 -16px;
      padding: 20px 20px 36px;
      border: 0;
      border-radius: 20px 20px 0 0;
      background: var(--card-background);
      color: var(--card-text);
      font: inherit;
      text-align: start;
      cursor: pointer;
      transition: box-shadow 150ms ease-out;
      -webkit-tap-highlight-color: transparent;
    }
    .overlapping-card:last-child {
      margin-bottom: 0;
      padding-bottom: 20px;
      border-radius: 20px;
    }
    .overlapping-card.alternate {
      background: var(--card-alternate-background);
    }
    .overlapping-card:active {
      filter: brightness(0.96);
    }
    .overlapping-card:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -4px;
    }
    .text {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .title {
      font-size: 1.125rem;
      font-weight: 600;
      line-height: 1.3;
      overflow-wrap: anywhere;
    }
    .description {
      color: var(--card-description);
      font-size: 0.875rem;
      line-height: 1.4;
    }
    ion-icon {
      flex: none;
      font-size: 22px;
      opacity: 0.6;
    }
    @media (min-width: 768px) {
      :host {
        width: 100%;
        max-width: 720px;
        margin: 0 auto;
        padding-top: 16px;
      }
      .overlapping-card {
        min-height: 112px;
        padding-inline: 28px;
      }
    }
  `,
})
export class MenuCardListComponent<T extends MenuEntry> {
  readonly cards = input.required<readonly T[]>();
  /** Card titles with the first letter of each word in upper case (categories and subcategories). */
  readonly capitalize = input(false);
  readonly cardTap = output<T>();
  protected readonly capitalizeWords = capitalizeWords;

  constructor() {
    addIcons({ chevronForwardOutline });
  }
}
