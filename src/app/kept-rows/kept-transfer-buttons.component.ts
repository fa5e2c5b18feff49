import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { downloadOutline, pushOutline } from 'ionicons/icons';
import { KeptExportService } from './kept-export.service';
import { KeptImportService } from './kept-import.service';

/**
 * "Export" and "Import" of the favourites and every job list, as one file, to move them to
 * another device: `imported` is emitted when an import changed what is kept here, so the screen
 * reads its rows again. A press while one is at work is let go: the buttons keep the focus.
 */
@Component({
  selector: 'zendrel-kept-transfer-buttons',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button fill="outline" (click)="exportAll()">
      <ion-icon slot="start" name="push-outline" aria-hidden="true" />Export
    </ion-button>
    <ion-button fill="outline" (click)="importFile()">
      <ion-icon slot="start" name="download-outline" aria-hidden="true" />Import
    </ion-button>
  `,
  styles: `
    :host { display: contents; }
    ion-button { min-height: 44px; margin: 0; }
  `,
})
export class KeptTransferButtonsComponent {
  private readonly exporter = inject(KeptExportService);
  private readonly importer = inject(KeptImportService);
  readonly imported = output<void>();
  private busy = false;

  constructor() {
    addIcons({ downloadOutline, pushOutline });
  }

  protected async exportAll(): Promise<void> {
    await this.alone(() => this.exporter.exportAll());
  }

  protected async importFile(): Promise<void> {
    if (await this.alone(() => this.importer.importFromFile())) this.imported.emit();
  }

  /** Runs the work unless another is at work; undefined when it did not run. */
  private async alone<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await work();
    } finally {
      this.busy = false;
    }
  }
}
