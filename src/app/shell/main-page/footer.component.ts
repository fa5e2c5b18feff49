import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { appsOutline, documentTextOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { URL_OPENER } from '../../platform/url-opener';
import { SETTINGS } from '../../settings';

interface FooterLink {
  label: string;
  icon: string;
  url: string;
}

/** The footer's element, which overlays at the bottom of the screen stand above. */
export const FOOTER_ID = 'app-footer';

/** The maker's pages, for users who are not signed in. */
@Component({
  selector: 'zendrel-footer',
  imports: [IonFooter, IonToolbar, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-footer [id]="footerId">
      <ion-toolbar>
        <nav class="links">
          @for (link of links; track link.url) {
            <a [href]="link.url" (click)="open($event, link.url)">
              <ion-icon [name]="link.icon" aria-hidden="true" />
              <span>{{ link.label }}</span>
            </a>
          }
        </nav>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .links {
      display: flex;
      justify-content: space-around;
      gap: 4px;
      max-width: 560px;
      margin: 0 auto;
      padding-bottom: var(--ion-safe-area-bottom, 0);
    }
    a {
      display: flex;
      flex: 1;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 2px;
      min-height: 48px;
      max-width: 160px;
      color: var(--ion-text-color-step-400, var(--ion-color-medium));
      font-size: 0.75rem;
      text-decoration: none;
      -webkit-tap-highlight-color: transparent;
    }
    a:active {
      color: var(--ion-color-primary);
    }
    ion-icon {
      font-size: 22px;
    }
  `,
})
export class FooterComponent {
  protected readonly footerId = FOOTER_ID;
  private readonly urlOpener = inject(URL_OPENER);
  protected readonly links: FooterLink[] = [
    { label: 'Apps', icon: 'apps-outline', url: SETTINGS.pages.apps },
    { label: 'Privacy Policy', icon: 'shield-checkmark-outline', url: SETTINGS.pages.privacyPolicy },
    { label: 'Terms', icon: 'document-text-outline', url: SETTINGS.pages.terms },
  ];

  constructor() {
    addIcons({ appsOutline, shieldCheckmarkOutline, documentTextOutline });
  }

  protected open(event: Event, url: string): void {
    event.preventDefault();
    this.urlOpener.open(url);
  }
}
