import { Injectable, inject, type Type } from '@angular/core';
import { ModalController } from '@ionic/angular';
import type { SheetStops } from './reference-table-definition';

/** Opens a row's details, or a sheet that hands back a choice, in a modal sheet with its resting points. */
@Injectable({ providedIn: 'root' })
export class DetailsSheetService {
  private readonly modalController = inject(ModalController);

  /**
   * Presents the sheet; `closing` runs when it begins to close. The modal controller assigns
   * the inputs to the sheet's instance, so sheets take them as plain inputs.
   */
  async open(component: Type<unknown>, inputs: Record<string, unknown>, stops: SheetStops, closing: () => void): Promise<void> {
    const modal = await this.create(component, inputs, stops);
    void modal.onWillDismiss().then(closing);
    await modal.present();
  }

  /**
   * Presents a sheet that hands back what the user chose: the data it dismisses itself with
   * (`ModalController.dismiss(choice)`), or undefined when it was closed without a choice.
   */
  async openForResult<T>(component: Type<unknown>, inputs: Record<string, unknown>, stops: SheetStops): Promise<T | undefined> {
    const modal = await this.create(component, inputs, stops);
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data ?? undefined;
  }

  private create(component: Type<unknown>, inputs: Record<string, unknown>, stops: SheetStops) {
    return this.modalController.create({
      component,
      componentProps: inputs,
      breakpoints: [...stops.breakpoints],
      initialBreakpoint: stops.initialBreakpoint,
    });
  }
}
