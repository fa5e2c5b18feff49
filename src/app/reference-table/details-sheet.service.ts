import { DOCUMENT, Injectable, inject, type Type } from '@angular/core';
import { ModalController } from '@ionic/angular';
import type { SheetRow } from '../core/ui/kept-row';
import { markSheetRow } from '../core/ui/sheet-row';
import type { SheetStops } from './reference-table-definition';

/** Opens a row's details, or a sheet that hands back a choice, in a modal sheet with its resting points. */
@Injectable({ providedIn: 'root' })
export class DetailsSheetService {
  private readonly modalController = inject(ModalController);
  private readonly document = inject(DOCUMENT);

  /**
   * Presents the sheet; `closing` runs when it begins to close, and the focus goes back to
   * where it was (the tapped row) once it has closed. The modal controller sets the inputs
   * through the sheet's inputs, so a sheet declares each one with `input()`. A sheet of a row
   * (`row`) gets the row's star in its title bar.
   */
  async open(
    component: Type<unknown>,
    inputs: Record<string, unknown>,
    stops: SheetStops,
    closing: () => void,
    row?: SheetRow,
  ): Promise<void> {
    const modal = await this.create(component, inputs, stops);
    if (row) markSheetRow(modal, row);
    void modal.onWillDismiss().then(closing);
    await modal.present();
  }

  /**
   * Presents a sheet that hands back what the user chose: the data it dismisses itself with
   * (`ModalController.dismiss(choice)`), or undefined when it was closed without a choice. The
   * focus goes back to where it was, as for `open`.
   */
  async openForResult<T>(component: Type<unknown>, inputs: Record<string, unknown>, stops: SheetStops): Promise<T | undefined> {
    const modal = await this.create(component, inputs, stops);
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data ?? undefined;
  }

  /** The sheet, which gives the focus back to where it was once it has closed. */
  private async create(component: Type<unknown>, inputs: Record<string, unknown>, stops: SheetStops) {
    const focused = this.document.activeElement;
    const opener = focused instanceof HTMLElement ? focused : null;
    const modal = await this.modalController.create({
      component,
      componentProps: inputs,
      breakpoints: [...stops.breakpoints],
      initialBreakpoint: stops.initialBreakpoint,
    });
    void modal.onDidDismiss().then(() => opener?.isConnected && opener.focus({ preventScroll: true }));
    return modal;
  }
}
