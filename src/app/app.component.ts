import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { StartLinkService } from './shell/main-page/start-link';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  constructor() {
    // Started with a deep path, the app still opens at its root: no screen of that path is
    // built first, only to be thrown away when the frame takes over. A link to an app's screen
    // is kept, and the frame opens it once the menu is there.
    inject(StartLinkService).keepCurrent();
    void inject(Router).navigateByUrl('/', { replaceUrl: true });
  }
}
