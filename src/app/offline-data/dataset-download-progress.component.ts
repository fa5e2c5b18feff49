import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { AppRoute } from '../core/app-route';
import { downloadProgressText } from '../shared/utils/download-progress-text';
import { DatasetDownloads } from '../sync/dataset-downloads';

/** "Downloading P-Numbers… 420 kB of 1.0 MB" while the model's dataset downloads, by "Download all" or its screen; nothing otherwise. */
@Component({
  selector: 'app-dataset-download-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (text(); as text) {
      <p class="downloading">{{ text }}</p>
    }
  `,
  styles: `
    :host { display: contents; }
    .downloading { font-variant-numeric: tabular-nums; color: var(--ion-color-primary-shade); }
  `,
})
export class DatasetDownloadProgressComponent {
  readonly model = input.required<AppRoute>();
  private readonly downloads = inject(DatasetDownloads);
  protected readonly text = computed(() => {
    const progress = this.downloads.of(this.model())();
    return progress ? downloadProgressText(this.model(), progress) : null;
  });
}
