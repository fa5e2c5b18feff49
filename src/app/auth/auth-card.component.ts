import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ProductLogo } from '../shared/widgets/product-logo.component';

/** The full-screen frame of the sign-in screens: logo, centred title, then the screen's content. */
@Component({
  selector: 'app-auth-card',
  imports: [IonContent, ProductLogo],
  template: `
    <ion-content class="auth-background">
      <main class="card">
        <app-product-logo class="logo" />
        <div class="body">
          <h1 class="title">{{ title() }}</h1>
          <ng-content />
        </div>
      </main>
    </ion-content>
  `,
  styles: `
    :host { display: contents; }
    .auth-background { --background: var(--ion-background-color, #fff); }
    .card {
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      max-width: 440px;
      min-height: 100%;
      margin: 0 auto;
      padding: calc(16px + var(--ion-safe-area-top, 0px)) 20px calc(24px + var(--ion-safe-area-bottom, 0px));
    }
    .logo { align-self: flex-start; }
    /* Content sits in the lower part of tall screens, within reach of the thumb. */
    .body { display: flex; flex-direction: column; gap: 16px; margin-top: auto; padding-top: 32px; }
    .title {
      margin: 0 0 8px;
      text-align: center;
      /* a long title keeps its words whole with large text on a narrow screen */
      font-size: min(1.5rem, 8vw);
      font-weight: 700;
      letter-spacing: 0.08em;
      color: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthCard {
  readonly title = input.required<string>();
}
