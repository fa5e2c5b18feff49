import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonAlert } from '@ionic/angular';

/** Tells the user that an action needs the Internet. Sends `hideAlert` once dismissed. */
@Component({
  selector: 'app-offline-alert',
  imports: [IonAlert],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-alert
      [isOpen]="isOfflineAlertOpen()"
      header="You are offline"
      message="Please, trigger the action once you connect to the Internet."
      [buttons]="buttons"
      (didDismiss)="hideAlert.emit()"
    />
  `,
})
export class OfflineAlertComponent {
  readonly isOfflineAlertOpen = input(false);
  readonly hideAlert = output<void>();
  protected readonly buttons = ['OK'];
}
