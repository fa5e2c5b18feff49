import { DOCUMENT, Injectable, inject } from '@angular/core';
import { lazyController } from '../../core/ui/lazy-controller';
import type { KeptCopy } from '../store/kept-copy';

/** Opens the "Add to list…" sheet for a row, over whatever is open (a row's details sheet, a calculator). */
@Injectable({ providedIn: 'root' })
export class JobListPicker {
  private readonly document = inject(DOCUMENT);
  private readonly modals = lazyController(() => import('@ionic/angular/modal-controller').then((m) => m.ModalController));

  /** Completes once the sheet has closed; the focus goes back to where it was. */
  async open(copy: KeptCopy): Promise<void> {
    const focused = this.document.activeElement;
    const { JobListPickerComponent } = await import('./job-list-picker.component');
    const modal = await (
      await this.modals()
    ).create({
      component: JobListPickerComponent,
      componentProps: { copy },
      // Reachable with the thumb: the sheet rises from the bottom, and can be pulled up to the full height.
      breakpoints: [0, 0.75, 1],
      initialBreakpoint: 0.75,
    });
    await modal.present();
    await modal.onDidDismiss();
    if (focused instanceof HTMLElement && focused.isConnected) focused.focus({ preventScroll: true });
  }
}
