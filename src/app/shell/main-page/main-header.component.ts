import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { URL_OPENER } from '../../platform/url-opener';
import { SETTINGS } from '../../settings';
import { HeaderConfigService } from '../../core/ui/header-config.service';
import { DatasetUpdatedComponent } from './dataset-updated.component';
import { OfflineMarkComponent } from './offline-mark.component';

/** The frame's header bar: logo, back button, the current screen's title, and the menu button. */
@Component({
  selector: 'app-main-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonMenuButton, DatasetUpdatedComponent, OfflineMarkComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <a class="logo" [href]="homePage" (click)="open($event, homePage)" aria-label="Zendrel web site">
            <img src="icons/icon.svg" alt="" width="32" height="32" />
          </a>
          <app-offline-mark />
          @if (config().showBackBtn) {
            <ion-button class="back" (click)="back()" aria-label="Back">
              <ion-icon slot="icon-only" name="chevron-back-outline" aria-hidden="true" />
            </ion-button>
          }
        </ion-buttons>
        <ion-title>
          <h1 class="screen-heading" tabindex="-1">
            @if (config().titleLink) {
              <a class="title-link" [href]="config().titleLink" (click)="open($event, config().titleLink)">{{ config().title }}</a>
            } @else {
              {{ config().title }}
            }
          </h1>
          <app-dataset-updated />
        </ion-title>
        <ion-buttons slot="end">
          <ion-menu-button menu="menu" [autoHide]="false" aria-label="Menu" />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: block;
    }
    /* The offline mark lies over the logo's corner. */
    ion-buttons[slot='start'] {
      position: relative;
    }
    .logo {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      border-radius: 50%;
      -webkit-tap-highlight-color: transparent;
    }
    .logo:active {
      background: rgba(255, 255, 255, 0.15);
    }
    .logo img {
      border-radius: 8px;
    }
    /*
     * The header's buttons keep their size at large text sizes: an icon is no text to read, and
     * the title needs the room.
     */
    ion-buttons > .back,
    ion-menu-button {
      width: 48px;
      height: 48px;
      font-size: 16px;
    }
    ion-menu-button {
      font-size: 24px;
    }
    .back {
      --padding-start: 4px;
      --padding-end: 4px;
    }
    ion-title {
      padding-inline: 8px;
    }
    /*
     * The screen's name wraps rather than being cut at large text sizes, and stops growing at
     * 150 % of its size, so that a long name still leaves room for the table.
     */
    .screen-heading {
      margin: 0;
      font: inherit;
      font-size: min(1em, 30px);
      line-height: 1.2;
      white-space: normal;
      overflow-wrap: break-word;
    }
    .screen-heading:focus {
      outline: none;
    }
    .title-link {
      color: inherit;
      text-decoration: underline;
      text-decoration-thickness: 1px;
      text-underline-offset: 4px;
      text-decoration-color: color-mix(in srgb, currentColor 50%, transparent);
    }
  `,
})
export class MainHeaderComponent {
  private readonly headerConfigService = inject(HeaderConfigService);
  private readonly navController = inject(NavController);
  private readonly urlOpener = inject(URL_OPENER);
  protected readonly config = this.headerConfigService.configs;
  protected readonly homePage = SETTINGS.pages.home;

  constructor() {
    addIcons({ chevronBackOutline });
  }

  protected back(): void {
    const link = this.config().backBtnLink;
    if (link) void this.navController.navigateBack(link);
    else this.navController.back();
  }

  protected open(event: Event, url: string): void {
    event.preventDefault();
    this.urlOpener.open(url);
  }
}
