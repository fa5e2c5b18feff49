/*
 * Shows a fixed invitation with two ways out: one button hands the address of the apps page to the
 * URL opener, the other navigates inside the app to the sign-in screen. The header belongs to a
 * shared service, not to this page, so both lifecycle hooks go through one private method that
 * writes the same configuration. The page holds no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular';
import { ProductLogo } from '../shared/widgets/product-logo.component';
import { URL_OPENER } from '../platform/url-opener';
import { SETTINGS } from '../settings';
import { HeaderConfigService } from '../core/ui/header-config.service';

/** What a signed-out user sees instead of a guarded app: the way to the maker's apps and to signing in. */
@Component({
  selector: 'app-marketing',
  imports: [IonContent, IonButton, ProductLogo],
  template: `
    <ion-content class="marketing-background">
      <section class="page">
        <app-product-logo class="logo" />
        <div class="body">
          <h1>Unlock Exclusive Access</h1>
          <p>
            This application is available only for authorized users. Don't miss out on the full suite of powerful
            tools we offer.
          </p>
          <ion-button class="visit" expand="block" size="large" (click)="visitWebsite()">
            Visit Our Website &amp; Explore More Apps
          </ion-button>
          <p class="or">or login now</p>
          <ion-button class="login" expand="block" size="large" fill="outline" (click)="login()">Login</ion-button>
        </div>
      </section>
    </ion-content>
  `,
  styles: `
    .marketing-background { --background: var(--ion-background-color, #fff); }
    .page {
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      max-width: 560px;
      min-height: 100%;
      margin: 0 auto;
      padding: 16px 20px 24px;
    }
    .logo { align-self: flex-start; }
    .body { display: flex; flex-direction: column; gap: 12px; margin: auto 0; padding-top: 24px; }
    h1 { margin: 0; text-align: center; font-size: 1.625rem; font-weight: 700; color: var(--ion-color-primary); }
    p { margin: 0; text-align: center; line-height: 1.5; color: var(--ion-text-color); }
    .or { color: var(--ion-color-medium); }
    ion-button { margin: 0; --border-radius: 12px; text-transform: none; font-weight: 600; white-space: normal; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarketingPage implements OnInit {
  private readonly urlOpener = inject(URL_OPENER);
  private readonly router = inject(Router);
  /**
   * The base for the relative path in `login()`; with another route here the same path would lead
   * elsewhere.
   */
  private readonly route = inject(ActivatedRoute);

  private readonly headerConfigService = inject(HeaderConfigService);

  /**
   * Runs once, when the page is created; later returns to the living page reach only
   * `ionViewWillEnter`.
   */
  ngOnInit(): void {
    this.setHeader();
  }

  /** The page stays alive in the navigation stack; coming back to it must set the header again. */
  ionViewWillEnter(): void {
    this.setHeader();
  }

  /**
   * Leaves the router alone, so the page keeps its place and the user finds it again on coming
   * back.
   */
  visitWebsite(): void {
    this.urlOpener.open(SETTINGS.pages.apps);
  }

  login(): void {
    // The path is resolved from this page's route: at /marketing the `..` takes away "marketing",
    // which gives /auth/sign-in. Moving the page to another depth in the route table changes that
    // result.
    void this.router.navigate(['../auth/sign-in'], { relativeTo: this.route });
  }

  private setHeader(): void {
    // The empty `titleLink` turns the title into plain text in place of the default link. With no
    // `backBtnLink`, the back button follows the navigation history.
    this.headerConfigService.setConfigs({ title: 'Zendrel', titleLink: '', showBackBtn: true });
  }
}
