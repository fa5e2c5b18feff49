import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';
import { distinctUntilChanged } from 'rxjs';
import { NetworkDetectorService } from '../../sync/network-detector.service';

/**
 * A quiet mark on the corner of the header's logo while the device is offline. It lies over the
 * logo, so coming and going it moves nothing; a screen reader hears "Offline" as it appears.
 */
@Component({
  selector: 'app-offline-mark',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status' },
  template: `
    @if (!online()) {
      <span class="mark" role="img" aria-label="Offline" title="Offline">
        <ion-icon name="cloud-offline-outline" aria-hidden="true" />
      </span>
    }
  `,
  styles: `
    :host {
      position: absolute;
      top: 50%;
      left: 29px;
      margin-top: 3px;
      pointer-events: none;
    }
    .mark {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 22px;
      height: 22px;
      border-radius: 50%;
      border: 1.5px solid var(--ion-color-primary, #1d3557);
      background: #ffffff;
      color: #1d3557;
    }
    ion-icon {
      font-size: 15px;
    }
  `,
})
export class OfflineMarkComponent {
  private readonly network = inject(NetworkDetectorService);
  /** Online until the first report: the mark shows only for a device known to be offline. */
  protected readonly online = toSignal(this.network.isOnline$.pipe(distinctUntilChanged()), { initialValue: true });

  constructor() {
    addIcons({ cloudOfflineOutline });
    this.network.start();
  }
}
