// A test host for the figure pager, built only for the browser tests and the benchmark (never
// part of the app's build). It opens the app's main database on the same origin and shows a
// details sheet with the pager for a record's `image` field: `window.openDetails(field)`
// resolves once the sheet has opened.
import { provideHttpClient, withFetch } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, Input, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, ModalController, provideIonicAngular } from '@ionic/angular';
import { figureNames } from '../../src/app/shared/figures/figure-names';
import { ViewFiguresComponent } from '../../src/app/shared/figures/view-figures.component';
import { MAIN_DATABASE, SqliteStorageService } from '../../src/app/storage/sqlite-storage.service';

@Component({
  selector: 'figures-harness-details',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ViewFiguresComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><ion-toolbar><ion-title>QW-462.4</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <p>Fillet weld test coupons.</p>
      <app-view-figures [figures]="figures" />
    </ion-content>
  `,
})
class HarnessDetailsComponent {
  @Input() figures: string[] = [];
}

@Component({
  selector: 'figures-harness',
  imports: [IonApp, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app><ion-content class="ion-padding"><p>Figures test host</p></ion-content></ion-app>`,
})
class HarnessComponent {
  private readonly modalController = inject(ModalController);

  constructor() {
    Object.assign(window, {
      openDetails: async (field: string) => {
        const modal = await this.modalController.create({
          component: HarnessDetailsComponent,
          componentProps: { figures: figureNames(field) },
          breakpoints: [0, 0.3, 0.45, 0.8],
          initialBreakpoint: 0.45,
        });
        await modal.present();
      },
    });
  }
}

// The app's dark palette, when the browser prefers dark.
document.documentElement.classList.toggle('ion-palette-dark', matchMedia('(prefers-color-scheme: dark)').matches);

bootstrapApplication(HarnessComponent, {
  providers: [
    provideZonelessChangeDetection(),
    // As in the app: a sheet's props reach its content through its inputs.
    provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
    provideHttpClient(withFetch()),
    provideAppInitializer(() => inject(SqliteStorageService).initializeDatabase(MAIN_DATABASE)),
  ],
}).catch((error: unknown) => console.error(error));
