import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonAlert } from '@ionic/angular/ion-alert';

/**
 * Tells the user that an action needs the Internet. Sends `hideAlert` once dismissed. The
 * alert's code is fetched the first time it is needed.
 */
@Component({
  selector: 'app-offline-alert',
  imports: [IonAlert],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @defer (when isOfflineAlertOpen()) {
      <ion-alert
        [isOpen]="isOfflineAlertOpen()"
        header="You are offline"
        message="Please, trigger the action once you connect to the Internet."
        [buttons]="buttons"
        (didDismiss)="hideAlert.emit()"
      />
    }
  `,
})
export class OfflineAlertComponent {
  readonly isOfflineAlertOpen = input(false);
  readonly hideAlert = output<void>();
  protected readonly buttons = ['OK'];
}
