import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, type OnInit } from '@angular/core';
import { IonButton, IonContent, IonItem, IonLabel, IonList } from '@ionic/angular';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { CurrentUserService } from '../auth/current-user.service';
import { HeaderConfigService } from '../core/ui/header-config.service';
import { ToastKind, ToastService } from '../core/ui/toast.service';
import { NetworkDetectorService } from '../sync/network-detector.service';
import { AppRoute } from '../core/app-route';
import { START_DOWNLOAD_ALL } from '../core/offline-data-link';
import { DatasetDownloadProgressComponent } from './dataset-download-progress.component';
import { OfflineDataService, newerOnService, type StoredDataset } from './offline-data.service';
import { emptyAnswerMessage } from '../reference-table/empty-answer-message';
import { SqliteService } from '../storage/sqlite.service';
import { ServiceDataDateDirective } from './service-data-date.directive';
import { DeviceStorageService } from './device-storage.service';
import { DeviceStorageStatusComponent } from './device-storage-status.component';
import { updateAge, updateDate } from '../shared/utils/update-time';

export const ALL_STORED_MESSAGE = 'Every dataset is stored for offline use.';

/** What is stored on this device for offline use, how fresh it is, and the way to fill it all. */
@Component({
  selector: 'app-offline-data',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    DatasetDownloadProgressComponent,
    ServiceDataDateDirective,
    DeviceStorageStatusComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <section class="page">
        <p class="intro">Every app works offline with the data stored on this device. Download it all before you go where the signal is bad.</p>
        <ion-button expand="block" [disabled]="progress() !== null || waitingForApp() || offline()" (click)="downloadAll()">Download all for offline use</ion-button>
        <app-device-storage-status />
        @if (offline()) {
          <p class="note" role="status">You are offline: downloading needs a connection.</p>
        }
        @if (!signedIn()) {
          <p class="note">Sign in to download the data of every app; without it, the open apps' data is downloaded.</p>
        }
        @if (progress(); as p) {
          <div class="progress" role="status" aria-live="polite">
            <progress [max]="p.total" [value]="p.done" aria-label="Download progress"></progress>
            <p>{{ p.done < p.total ? p.done + 1 : p.total }} of {{ p.total }}{{ p.current ? ': ' + p.current : '' }}</p>
          </div>
          <!-- Outside the live region: a screen reader is told each dataset, not each piece of it. -->
          @if (p.model) {
            <app-dataset-download-progress [model]="p.model" />
          }
        }
        @if (failed().length) {
          <p class="failed" role="alert">
            Could not download: {{ failed().join(', ') }}.
            {{ storeRemoved() ? 'The data on this device was removed while Zendrel was open: reload Zendrel to store it again.' : 'The data stored before is kept.' }}
          </p>
        }
        <ion-list lines="full">
          @for (dataset of datasets(); track dataset.model) {
            <ion-item>
              <ion-label>
                <h2>{{ dataset.title }}</h2>
                <app-dataset-download-progress [model]="dataset.model" />
                @if (dataset.rows) {
                  <p>{{ rowsText(dataset) }}</p>
                  @if (sentNoRows().has(dataset.model)) {
                    <p class="kept">{{ emptyAnswerMessage(dataset.model) }}</p>
                  } @else if (dataset.storedAt !== null) {
                    <p>Updated {{ age(dataset.storedAt) }} · {{ date(dataset.storedAt) }}</p>
                  }
                  <p [appServiceDataDate]="dataset"></p>
                } @else {
                  <p>Not downloaded yet</p>
                }
              </ion-label>
              @if (newer().has(dataset.model)) {
                <span slot="end" class="newer">Newer data available</span>
              }
            </ion-item>
          }
        </ion-list>
      </section>
    </ion-content>
  `,
  styles: `
    .page { box-sizing: border-box; max-width: 720px; margin: 0 auto; padding: 12px 16px 24px; }
    .intro, .note, .failed, .progress p { margin: 8px 0; line-height: 1.4; }
    .note { color: var(--ion-color-medium-shade); }
    .failed { color: var(--ion-color-danger); }
    .kept { color: var(--ion-color-danger); }
    ion-button { margin: 8px 0 12px; text-transform: none; font-weight: 600; white-space: normal; }
    ion-label h2 { font-weight: 600; }
    .newer { font-size: 0.875rem; max-width: 40%; text-align: end; color: var(--ion-color-warning-shade); }
    progress { width: 100%; height: 6px; accent-color: var(--ion-color-primary); }
  `,
})
export class OfflineDataPage implements OnInit {
  private readonly offlineData = inject(OfflineDataService);
  private readonly network = inject(NetworkDetectorService);
  private readonly toastService = inject(ToastService);
  private readonly headerConfigService = inject(HeaderConfigService);
  private destroyed = false;
  protected readonly datasets = signal<StoredDataset[]>([]);
  /** The service's times as last heard (model → ms); the badges follow them and what is stored now. */
  private readonly serverTimes = signal<ReadonlyMap<string, number>>(new Map());
  protected readonly newer = computed(() => newerOnService(this.datasets(), this.serverTimes()));
  protected readonly failed = signal<readonly string[]>([]);
  protected readonly sentNoRows = signal<ReadonlySet<AppRoute>>(new Set());
  protected readonly emptyAnswerMessage = emptyAnswerMessage;
  protected readonly storeRemoved = inject(SqliteService).storeRemoved;
  protected readonly offline = signal(false);
  protected readonly progress = computed(() => this.offlineData.progress());
  private readonly deviceStorage = inject(DeviceStorageService);
  protected readonly waitingForApp = this.deviceStorage.waitingForApp;
  protected readonly signedIn = toSignal(inject(CurrentUserService).isLoggedIn$, { requireSync: true });
  protected readonly age = updateAge;
  protected readonly date = updateDate;
  /** Opened from the offer to download everything: the user's tap there starts it here. */
  private readonly startDownloadAll = inject(Router).currentNavigation()?.extras.state?.[START_DOWNLOAD_ALL] === true;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.headerConfigService.setConfigs({ title: 'Offline data', titleLink: '', showBackBtn: true });
    void this.refresh();
    if (this.startDownloadAll) void this.startAsked();
  }

  protected rowsText({ model, rows }: StoredDataset): string {
    const count = (rows ?? 0).toLocaleString('en-US');
    return model === AppRoute.IMAGES
      ? `${count} ${rows === 1 ? 'figure' : 'figures'} stored`
      : `${count} ${rows === 1 ? 'row' : 'rows'} stored`;
  }

  protected async downloadAll(): Promise<void> {
    this.failed.set([]);
    this.sentNoRows.set(new Set());
    const { failed, sentNoRows } = await this.offlineData.downloadAll();
    if (this.destroyed) return;
    this.failed.set(failed);
    this.sentNoRows.set(new Set(sentNoRows));
    const refreshed = this.refresh();
    // Done only once the app itself opens offline too.
    const appSaved = await this.deviceStorage.afterDownloadAll();
    if (!failed.length && !sentNoRows.length && appSaved && !this.destroyed) {
      void this.toastService.showToast(ALL_STORED_MESSAGE, ToastKind.SUCCESS);
    }
    await refreshed;
  }

  /** "Download all" as asked for where it was offered; offline nothing starts, and the screen says a connection is needed. */
  private async startAsked(): Promise<void> {
    if ((await this.network.isConnected()) && !this.destroyed) await this.downloadAll();
  }

  /** The stored state at once; then, when online, which datasets the service holds newer. */
  private async refresh(): Promise<void> {
    const stored = await this.offlineData.stored();
    if (this.destroyed) return;
    this.datasets.set(stored);
    const online = await this.network.isConnected();
    this.offline.set(!online);
    if (!online) return;
    const times = await this.offlineData.serverTimes().catch(() => null);
    if (times && !this.destroyed) this.serverTimes.set(times);
  }
}
