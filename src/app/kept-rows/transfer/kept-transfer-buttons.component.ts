import { ChangeDetectionStrategy, Component, Injector, inject, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { downloadOutline, pushOutline } from 'ionicons/icons';

/**
 * "Export" and "Import" of the favourites and every job list, as one file, to move them to
 * another device: `imported` is emitted when an import changed what is kept here, so the screen
 * reads its rows again. A press while one is at work is let go: the buttons keep the focus. The
 * export and import are loaded at the first press, so the screens they sit on open as fast.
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
  private readonly injector = inject(Injector);
  readonly imported = output<void>();
  private busy = false;

  constructor() {
    addIcons({ downloadOutline, pushOutline });
  }

  protected async exportAll(): Promise<void> {
    await this.alone(async () => this.injector.get((await import('./kept-export.service')).KeptExportService).exportAll());
  }

  protected async importFile(): Promise<void> {
    const imported = await this.alone(async () =>
      this.injector.get((await import('./kept-import.service')).KeptImportService).importFromFile(),
    );
    if (imported) this.imported.emit();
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
