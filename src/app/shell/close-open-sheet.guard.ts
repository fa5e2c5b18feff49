import { inject } from '@angular/core';
import type { CanDeactivateFn } from '@angular/router';
import { ActionSheetController, ModalController } from '@ionic/angular';

/**
 * Going back (the browser's or the device's Back) while a sheet is open closes the sheet and
 * stays on the screen; the next Back leaves it.
 */
export const closeOpenSheetGuard: CanDeactivateFn<unknown> = async () => {
  const modals = inject(ModalController);
  const actionSheets = inject(ActionSheetController);
  const sheet = (await modals.getTop()) ?? (await actionSheets.getTop());
  if (!sheet) return true;
  await sheet.dismiss();
  return false;
};
