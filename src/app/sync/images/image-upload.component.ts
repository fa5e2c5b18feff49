import { ChangeDetectionStrategy, Component, computed, effect, inject, input, output, signal, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { distinctUntilChanged } from 'rxjs';
import { NetworkDetectorService } from '../network-detector.service';
import { CircleProgressBarComponent } from './circle-progress-bar.component';

/** The image synchronisation status panel: the progress, the last error, and starting over. */
@Component({
  selector: 'app-image-upload',
  imports: [IonButton, IonIcon, IonSpinner, CircleProgressBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isVisible()) {
      <section class="panel" role="dialog" aria-modal="true" aria-label="Image synchronization status">
        <ion-button class="close-icon" fill="clear" aria-label="Close" (click)="shouldClose.emit()">
          <ion-icon slot="icon-only" name="close-outline" aria-hidden="true" />
        </ion-button>
        <div class="body">
          <app-circle-progress-bar [progress]="downloadPercentage()" [incomplete]="!!error()" />
          <div class="texts" aria-live="polite">
            <!-- With an error, the error box alone tells where the sync stands. -->
            @if (!error()) {
              @if (downloadPercentage() < 100) {
                <p>We are currently uploading images to enable offline functionality for the application.</p>
                <p>You may close this window as the process will continue in the background.</p>
                <p>We will notify you once the download is complete.</p>
              } @else {
                <p>Image synchronization is completed.</p>
                <p>Now images are available offline.</p>
              }
            }
          </div>
          @if (error(); as error) {
            <div class="error" role="alert">
              <p>Some error happened. We recommend synchronize images again.</p>
              <p class="error-text">{{ error }}</p>
            </div>
          }
        </div>
        <div class="actions">
          <ion-button class="sync" expand="block" [disabled]="!isOnline()" (click)="onSync()">
            @if (isStartLoading()) {
              <ion-spinner slot="start" name="crescent" aria-label="Starting" />
            }
            Synchronize images again
          </ion-button>
          @if (!isOnline()) {
            <p class="offline">Connect to the internet to synchronize images again.</p>
          }
          <ion-button class="close" fill="clear" expand="block" (click)="shouldClose.emit()">Close</ion-button>
        </div>
      </section>
    }
  `,
  styles: `
    .panel {
      position: fixed;
      inset: 0;
      z-index: 50000;
      display: flex;
      flex-direction: column;
      padding: calc(16px + var(--ion-safe-area-top, 0px)) 20px calc(16px + var(--ion-safe-area-bottom, 0px));
      overflow-y: auto;
      background: var(--ion-background-color, #ffffff);
      color: var(--ion-text-color, #000000);
    }
    .close-icon {
      align-self: flex-end;
      margin: 0;
    }
    .body {
      display: flex;
      flex: 1;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      width: 100%;
      max-width: 560px;
      margin: 0 auto;
      text-align: center;
    }
    .texts p {
      margin: 8px 0;
      line-height: 1.4;
    }
    .error {
      width: 100%;
      padding: 12px 16px;
      border-radius: 8px;
      border: 1px solid var(--ion-color-danger);
      background: rgba(var(--ion-color-danger-rgb), 0.12);
    }
    .error p {
      margin: 4px 0;
    }
    .error-text {
      font-weight: 600;
    }
    .actions {
      width: 100%;
      max-width: 560px;
      margin: 16px auto 0;
    }
    .offline {
      margin: 8px 0;
      text-align: center;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class ImageUploadComponent {
  readonly downloadPercentage = input(0);
  readonly isVisible = input(false);
  readonly error = input<string | null>(null);
  readonly shouldClose = output<void>();
  readonly shouldSync = output<void>();
  private readonly network = inject(NetworkDetectorService);
  /** Until the first report the device counts as online. */
  protected readonly isOnline = toSignal(this.network.isOnline$.pipe(distinctUntilChanged()), { initialValue: true });
  protected readonly isStartLoading = signal(false);
  private readonly hasStarted = computed(() => this.downloadPercentage() > 0);

  constructor() {
    addIcons({ closeOutline });
    effect(() => {
      if (this.isVisible()) untracked(() => this.network.start());
    });
    // The spinner shows until the restarted run has stored an image, or has failed: each is
    // followed on its own, so a failure shows also while an earlier run's progress stands.
    effect(() => {
      if (this.hasStarted()) untracked(() => this.isStartLoading.set(false));
    });
    effect(() => {
      if (this.error()) untracked(() => this.isStartLoading.set(false));
    });
  }

  protected onSync(): void {
    this.isStartLoading.set(true);
    this.shouldSync.emit();
  }
}
