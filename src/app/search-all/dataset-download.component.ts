import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { OfflineDataService, type DatasetOutcome } from '../offline-data/offline-data.service';
import { NetworkDetectorService } from '../sync/network-detector.service';
import { SearchAllService } from './search-all.service';
import type { SearchableApp } from './searchable-apps';

type DownloadState = 'idle' | 'downloading' | 'offline' | Exclude<DatasetOutcome, 'stored'>;

const MESSAGES: Record<Exclude<DownloadState, 'idle' | 'downloading'>, string> = {
  offline: 'You are offline: downloading needs a connection.',
  failed: 'Some error occurred while retrieving data.',
  'not-saved': 'The data could not be saved on this device.',
  'sent-no-rows': 'The service sent no rows; the rows on this device are kept.',
};

/**
 * Says that an app's data is not on this device and downloads it where the user is: the
 * search runs again once it is stored, so its hits replace this line. Offline, or when the
 * download fails, it says why, and the button tries again.
 */
@Component({
  selector: 'app-dataset-download',
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="note" role="status">
      @switch (state()) {
        @case ('idle') {
          Not on this device yet.
        }
        @case ('downloading') {
          <ion-spinner name="crescent" aria-hidden="true" />
          Downloading {{ app().title }}…
        }
        @default {
          <span class="failed">{{ message() }}</span>
        }
      }
      @if (state() !== 'downloading') {
        <button type="button" class="download" [attr.aria-label]="label()" (click)="download()">{{ buttonText() }}</button>
      }
    </p>
  `,
  styles: `
    .note { display: flex; flex-wrap: wrap; align-items: center; gap: 0 6px; margin: 4px 0; font-size: 0.9rem; color: var(--hit-muted); }
    .failed { color: var(--ion-color-danger); }
    :host-context(.ion-palette-dark) .failed { color: #ff8a8a; }
    ion-spinner { width: 18px; height: 18px; color: var(--ion-color-primary); }
    .download {
      min-height: 44px; padding: 0 4px; border: 0; background: none; cursor: pointer;
      color: var(--ion-color-primary); font: inherit; font-weight: 600; text-decoration: underline;
    }
    :host-context(.ion-palette-dark) .download { color: #8fb8ff; }
    .download:focus-visible { outline: 3px solid var(--ion-color-primary); outline-offset: 2px; }
  `,
})
export class DatasetDownloadComponent {
  readonly app = input.required<SearchableApp>();
  private readonly offlineData = inject(OfflineDataService);
  private readonly network = inject(NetworkDetectorService);
  private readonly searchAll = inject(SearchAllService);
  protected readonly state = signal<DownloadState>('idle');
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  protected readonly message = computed(() => {
    const state = this.state();
    return state === 'idle' || state === 'downloading' ? '' : MESSAGES[state];
  });
  protected readonly buttonText = computed(() => (this.state() === 'idle' ? 'Download' : 'Try again'));
  protected readonly label = computed(() =>
    this.state() === 'idle' ? `Download ${this.app().title}` : `Try again to download ${this.app().title}`,
  );

  protected async download(): Promise<void> {
    if (!(await this.network.isConnected())) {
      this.state.set('offline');
      return;
    }
    this.state.set('downloading');
    const outcome = await this.offlineData.download(this.app().route);
    // Stored, the search runs again: its hits (or "No matches") take the place of this line.
    if (outcome === 'stored') await this.searchAll.setText(this.searchAll.text());
    if (!this.destroyed) this.state.set(outcome === 'stored' ? 'idle' : outcome);
  }
}
