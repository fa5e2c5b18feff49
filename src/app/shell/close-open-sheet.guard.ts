import type { CanDeactivateFn } from '@angular/router';
import { lazyController } from '../core/ui/lazy-controller';

/**
 * Going back (the browser's or the device's Back) while a sheet is open closes the sheet and
 * stays on the screen; the next Back leaves it.
 */
export const closeOpenSheetGuard: CanDeactivateFn<unknown> = async () => {
  // No sheet element, no sheet open: the sheets' code need not be loaded to know that.
  if (!document.querySelector('ion-modal, ion-action-sheet')) return true;
  const modals = lazyController(() => import('@ionic/angular/modal-controller').then((m) => m.ModalController));
  const actionSheets = lazyController(() => import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController));
  const sheet = (await (await modals()).getTop()) ?? (await (await actionSheets()).getTop());
  if (!sheet) return true;
  await sheet.dismiss();
  return false;
};
