import { DOCUMENT, Injectable, inject, type Type } from '@angular/core';
import { ModalController } from '@ionic/angular';
import type { SheetStops } from './reference-table-definition';

/** Opens a row's details in a modal sheet with its resting points. */
@Injectable({ providedIn: 'root' })
export class DetailsSheetService {
  private readonly modalController = inject(ModalController);
  private readonly document = inject(DOCUMENT);

  /**
   * Presents the sheet; `closing` runs when it begins to close, and the focus goes back to
   * where it was (the tapped row) once it has closed. The modal controller assigns the inputs
   * to the sheet's instance, so sheets take them as plain inputs.
   */
  async open(component: Type<unknown>, inputs: Record<string, unknown>, stops: SheetStops, closing: () => void): Promise<void> {
    const focused = this.document.activeElement;
    const opener = focused instanceof HTMLElement ? focused : null;
    const modal = await this.modalController.create({
      component,
      componentProps: inputs,
      breakpoints: [...stops.breakpoints],
      initialBreakpoint: stops.initialBreakpoint,
    });
    void modal.onWillDismiss().then(closing);
    void modal.onDidDismiss().then(() => opener?.isConnected && opener.focus({ preventScroll: true }));
    await modal.present();
  }
}
