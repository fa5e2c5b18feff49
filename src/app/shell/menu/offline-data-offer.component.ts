import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { OfflineDataOfferService } from './offline-data-offer.service';

export const OFFER_TITLE = 'Download all for offline use?';

/** The once-only offer on the first menu screen to download every app's data; nothing starts without a tap. */
@Component({
  selector: 'app-offline-data-offer',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (offer.shown()) {
      <section class="offer" [attr.aria-label]="title">
        <h2>{{ title }}</h2>
        <p>Store every app's data on this device now, and the apps work where there is no signal. Best done on Wi-Fi.</p>
        <div class="actions">
          <ion-button fill="clear" (click)="offer.dismiss()">Not now</ion-button>
          <ion-button (click)="offer.accept()">Download all</ion-button>
        </div>
      </section>
    }
  `,
  styles: `
    :host { display: block; }
    .offer {
      box-sizing: border-box;
      /* Beside the search box on a phone, as wide as the cards below on a tablet. */
      margin: 8px max(12px, calc(50% - 360px)) 0;
      padding: 16px 20px 8px;
      border-radius: 20px;
      border: 1px solid var(--ion-color-primary);
      background: var(--ion-background-color);
      color: var(--ion-text-color);
    }
    h2 { margin: 0 0 4px; font-size: 1.125rem; font-weight: 600; line-height: 1.3; }
    p { margin: 0; font-size: 0.9375rem; line-height: 1.45; color: var(--ion-text-color-step-200, #333); }
    .actions { display: flex; flex-wrap: wrap; justify-content: flex-end; gap: 8px; margin-top: 8px; }
    ion-button { min-height: 44px; margin: 0; text-transform: none; font-weight: 600; }
  `,
})
export class OfflineDataOfferComponent {
  protected readonly offer = inject(OfflineDataOfferService);
  protected readonly title = OFFER_TITLE;

  constructor() {
    void this.offer.offerOnce();
  }
}
